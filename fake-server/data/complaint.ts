// Complaint reasons of the fake server and the complaints filed since the last reset.
// Reason "7" is the one the help screen's feedback sends.
export const reasons = [
  { id: '1', name: '色情低俗' },
  { id: '2', name: '政治敏感' },
  { id: '3', name: '违法犯罪' },
  { id: '4', name: '广告营销' },
  { id: '5', name: '诈骗信息' },
  { id: '6', name: '侵犯权益' },
  { id: '7', name: '意见反馈' },
  { id: '8', name: '其他' },
]

export interface FiledComplaint {
  id: string
  userId: string
  body: Record<string, unknown>
}

export const filed: FiledComplaint[] = []

export function resetComplaints(): void {
  filed.length = 0
}
