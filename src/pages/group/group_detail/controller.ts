export { GroupDetailController } from '../_shared/group_detail'
