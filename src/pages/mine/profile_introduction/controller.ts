// "/profile_introduction": the introduction editor; any text is sent, an empty one too.
import { ref } from 'vue'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { endQuietly } from '@/common/utils/quiet'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { saveProfileChange } from '../_shared/profile_change'

export class ProfileIntroductionController extends Controller<'/profile_introduction'> {
  readonly text = ref('')
  private readonly busy = new Busy()

  // the field is filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    this.text.value = this.param('introduction')
    Logger.write(`---- ${this.text.value}`)
  }

  handleComplete(): Promise<void> {
    return this.busy.run(async () => {
      const saved = await saveProfileChange('introduction', this.text.value)
      if (!saved || this.isClosed) return
      toastInfo('修改成功')
      nav.backFrom(this.route, 'success')
    })
      .then(() => undefined)
      // a failure of the request was shown by the HTTP client; the field keeps its text
      .catch(endQuietly)
  }

  handleSubmitted(text: string): void {
    Logger.write(text)
  }
}
