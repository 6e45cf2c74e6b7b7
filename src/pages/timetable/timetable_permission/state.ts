export { PersonState as TimetablePermissionState } from '../_shared/person'
