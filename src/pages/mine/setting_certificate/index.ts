/*
 * Pairs the identity verification controller with its view as one screen definition.
 */
import { defineScreen } from '@/platform/module'
import { SettingCertificateController } from './controller'
import SettingCertificatePage from './view.vue'

export default defineScreen({ controller: SettingCertificateController, page: SettingCertificatePage })
