/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_WEB_SHARE_HOST?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_PUSH_APP_KEY?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_QQ_APP_ID?: string
  readonly VITE_QQ_UNIVERSAL_LINK?: string
  readonly VITE_MAP_KEY_ANDROID?: string
  readonly VITE_MAP_KEY_IOS?: string
}

/** True in the development server only (set by the build settings plugin). */
declare const __DEV_SERVER__: boolean

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
