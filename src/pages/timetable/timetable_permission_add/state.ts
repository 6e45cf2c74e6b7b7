export { PersonState as TimetablePermissionAddState } from '../_shared/person'
