// Asset pictures that screens name by file ("logo.png", "login_wechat_1.png", …).
const files = import.meta.glob('@/assets/images/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byName = new Map<string, string>()
for (const [path, url] of Object.entries(files)) byName.set(path.slice(path.lastIndexOf('/') + 1), url)

/** The address of "assets/images/<name>"; "" for a picture the app does not ship. */
export function assetImage(name: string): string {
  return byName.get(name.replace(/^assets\/images\//, '')) ?? ''
}
