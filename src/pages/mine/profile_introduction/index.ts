/*
 * Exports the introduction editor as a screen made of its controller and its page.
 */
import { defineScreen } from '@/platform/module'
import { ProfileIntroductionController } from './controller'
import ProfileIntroductionPage from './view.vue'

export default defineScreen({ controller: ProfileIntroductionController, page: ProfileIntroductionPage })
