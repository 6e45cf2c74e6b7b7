// "/profile_nickname": the name editor. A name of ASCII digits only is refused here; the
// server decides everything else. The name itself never goes to the log.
import { Loading } from '@/common/services/loading'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { endQuietly } from '@/common/utils/quiet'
import { duIsPureNumber } from '@/common/utils/validate'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { ref } from 'vue'
import { saveProfileChange } from '../_shared/profile_change'

export class ProfileNicknameController extends Controller<'/profile_nickname'> {
  /** the field's text */
  readonly text = ref('')
  private readonly busy = new Busy()

  // the field is filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    this.text.value = this.param('nickname')
    Logger.write(`---- ${this.text.value.length} characters`)
  }

  handleComplete(): Promise<void> {
    return this.busy.run(async () => {
      const text = this.text.value
      if (duIsPureNumber(text)) {
        Loading.toast('名字必须包含字母或汉字')
        return
      }
      const saved = await saveProfileChange('name', text)
      if (!saved || this.isClosed) return
      Logger.write('name saved')
      nav.backFrom(this.route)
    })
      .then(() => undefined)
      // a failure of the request was shown by the HTTP client; the field keeps its text
      .catch(endQuietly)
  }

  handleSubmitted(text: string): void {
    Logger.write(`submitted ${text.length} characters`)
  }
}
