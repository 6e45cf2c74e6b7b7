/*
 * Turns the route's index into a question title; text that is not plain digits, such as "2.5",
 * counts as 0.
 */
import { Controller } from '@/platform/controller'
import { questionOf } from '../_shared/help_answers'

export class SettingHelpDetailController extends Controller<'/setting_help_detail'> {
  index = 0
  title = ''

  override onInit(): void {
    const text = this.param('index')
    this.index = /^\d+$/.test(text) ? Number(text) : 0
    this.title = questionOf(this.index)
  }
}
