// User endpoints. (First cut; completed with the sign-in screens.)
import { HttpUtil } from '@/common/services/http'
import { UserProfileEntity } from '@/common/entities/user'
import { readAnswer } from './request'

export class UserAPI {
  static async profile(): Promise<UserProfileEntity> {
    return readAnswer(UserProfileEntity, new HttpUtil().get('/api/v1/user/profile', { showLoading: false }))
  }
}
