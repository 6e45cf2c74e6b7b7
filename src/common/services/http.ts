// The app's only way to the server: one axios client, created on first use, with the
// bearer token added per request, the loading overlay around requests and one error
// overlay per failure.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios'
import { Settings } from '@/common/values/settings'
import { encodeText } from '@/platform/text'
import { Loading } from './loading'
import { Logger } from './logger'
import { currentSession } from './session'
import { HttpFailure } from './http_failure'

export { HttpFailure }

export interface GetOptions {
  queryParameters?: Record<string, unknown>
  /** default true */
  showLoading?: boolean
}
export interface BodyOptions {
  data?: unknown
  /** default true */
  showLoading?: boolean
}
export interface DeleteOptions {
  queryParameters?: Record<string, unknown>
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'
/** No answer within this time is a receive timeout ("响应超时"). */
export const RECEIVE_TIMEOUT_MS = 5000

/**
 * Failure codes for a native HTTP layer that can see its own connect (10000 ms) and send
 * timeouts. The browser's XHR cannot tell them apart from waiting for the answer, so on
 * the web every timeout is the receive timeout.
 */
export const ERR_CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT'
export const ERR_SEND_TIMEOUT = 'ERR_SEND_TIMEOUT'

/** A failed request, as printed and shown: the HTTP status, or -1 without a usable one. */
export class ErrorEntity {
  constructor(
    public code: number,
    public message: string,
  ) {}

  toString(): string {
    return this.message === '' ? 'Exception' : `Exception: code ${this.code}, ${this.message}`
  }
}

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
}

/**
 * The app's words for the transport failures a user meets (the client library's own texts are
 * English); any other failure keeps the transport's text.
 */
const TRANSPORT_MESSAGES: Readonly<Record<string, string>> = {
  [AxiosError.ERR_NETWORK]: '网络连接失败',
  // an answer declared as JSON that does not decode
  [AxiosError.ERR_BAD_RESPONSE]: '数据解析失败',
}

const isSuccess = (status: number) => status >= 200 && status <= 299

/** application/json and every application/…+json. */
function isJsonType(contentType: unknown): boolean {
  const mime = String(contentType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase()
  return /^application\/(?:[^/]+\+)?json$/.test(mime)
}

/** Decodes only answers declared as JSON; any other body stays text. */
function decodeAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponse['headers'],
  status?: number,
): unknown {
  if (typeof data !== 'string' || !isJsonType(headers?.['content-type'])) return data
  if (data.trim() === '') return null
  try {
    return JSON.parse(data)
  } catch (e) {
    // an error status is reported by its status, whatever its body holds
    if (status !== undefined && !isSuccess(status)) return data
    throw new AxiosError((e as Error).message, AxiosError.ERR_BAD_RESPONSE, this)
  }
}

/** One parameter per list element, under the same name and without brackets. */
function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(params)) {
    for (const v of Array.isArray(value) ? value : [value]) {
      if (v === undefined || v === null) continue
      const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
      parts.push(`${encodeText(name)}=${encodeText(text)}`)
    }
  }
  return parts.join('&')
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData
}

/** A record goes out as the map its writer gives. */
function bodyOf(data: unknown): unknown {
  const rec = data as { toJson?: unknown } | null
  return rec && typeof rec === 'object' && typeof rec.toJson === 'function'
    ? (rec.toJson as () => unknown).call(rec)
    : data
}

function removeAuthorization(headers: AxiosHeaders): void {
  while (headers.has('authorization')) headers.delete('authorization')
}

/** The receive deadline of one request, armed by the request hook. */
interface Deadline {
  expired: boolean
  release(): void
}
const deadlines = new WeakMap<object, Deadline>()
/** The token each request went out with ("" for none). */
const sentTokens = new WeakMap<object, string>()

/**
 * Gives the request its own signal that follows the caller's (or the shared) one and also
 * fires when the receive timeout passes without an answer. Timed here rather than by the
 * transport, so every transport (XHR, fetch, a native bridge) counts it the same way. While
 * a form goes out, each upload progress event starts the wait again: a large picture that
 * is still being sent is no missing answer.
 */
function armDeadline(config: InternalAxiosRequestConfig, parent: GenericAbortSignal): void {
  const own = new AbortController()
  const forward = () => own.abort()
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline: Deadline = {
    expired: false,
    release: () => {
      clearTimeout(timer)
      parent.removeEventListener?.('abort', forward)
    },
  }
  const restart = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      deadline.expired = true
      own.abort()
    }, RECEIVE_TIMEOUT_MS)
  }
  restart()
  if (parent.aborted) own.abort()
  else parent.addEventListener?.('abort', forward)
  config.signal = own.signal
  if (isFormData(config.data)) {
    const given = config.onUploadProgress
    config.onUploadProgress = (event) => {
      if (!deadline.expired) restart()
      given?.(event)
    }
  }
  deadlines.set(config, deadline)
}

/** Ends the deadline of a settled request; true when it had expired. */
function releaseDeadline(config: unknown): boolean {
  if (!config || typeof config !== 'object') return false
  const deadline = deadlines.get(config)
  if (!deadline) return false
  deadlines.delete(config)
  deadline.release()
  return deadline.expired
}

let instance: HttpUtil | null = null

export class HttpUtil {
  /** Attached to every request; nothing in the app cancels it. */
  private readonly cancelToken!: AbortController
  private readonly client!: AxiosInstance

  constructor() {
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this
    this.cancelToken = new AbortController()
    this.client = axios.create({
      baseURL: Settings.apiBase,
      // the token goes to the API host only, whatever path a caller builds
      allowAbsoluteUrls: false,
      responseType: 'text',
      transformResponse: [decodeAnswer],
      validateStatus: isSuccess,
      paramsSerializer: { serialize: serializeQuery },
      // the platform keeps the cookies the API sets (its CORS answers must allow credentials)
      withCredentials: true,
      withXSRFToken: false,
    })
    this.client.interceptors.request.use((config) => this.onRequest(config))
    this.client.interceptors.response.use(
      (response) => this.onAnswer(response),
      (failure: unknown) => this.onFailure(failure),
    )
  }

  async get(path: string, options: GetOptions = {}): Promise<unknown> {
    const { queryParameters, showLoading = true } = options
    if (showLoading) Loading.show()
    return (await this.client.get(path, { params: queryParameters })).data
  }

  async post(path: string, options: BodyOptions = {}): Promise<unknown> {
    const { data, showLoading = true } = options
    const headers = this.getAuthorizationHeader()
    if (showLoading) Loading.show()
    return (await this.client.post(path, bodyOf(data), { headers })).data
  }

  async put(path: string, options: BodyOptions = {}): Promise<unknown> {
    const { data, showLoading = true } = options
    const headers = this.getAuthorizationHeader()
    if (showLoading) Loading.show()
    return (await this.client.put(path, bodyOf(data), { headers })).data
  }

  /** Always shows the loading overlay. */
  async delete(path: string, options: DeleteOptions = {}): Promise<unknown> {
    const headers = this.getAuthorizationHeader()
    Loading.show()
    return (await this.client.delete(path, { params: options.queryParameters, headers })).data
  }

  getAuthorizationHeader(): Record<string, string> {
    const token = currentSession()?.token ?? ''
    return token !== '' ? { Authorization: `Bearer ${token}` } : {}
  }

  createErrorEntity(failure: unknown): ErrorEntity {
    if (axios.isCancel(failure)) return new ErrorEntity(-1, '请求取消')
    const code = (failure as { code?: unknown } | null)?.code
    if (code === ERR_CONNECT_TIMEOUT) return new ErrorEntity(-1, '连接超时')
    if (code === ERR_SEND_TIMEOUT) return new ErrorEntity(-1, '请求超时')
    if (code === AxiosError.ETIMEDOUT) return new ErrorEntity(-1, '响应超时')
    const response = axios.isAxiosError(failure) ? failure.response : undefined
    if (response && !isSuccess(response.status)) {
      const status = response.status
      if (!Number.isInteger(status) || status <= 0) return new ErrorEntity(-1, '未知错误')
      return new ErrorEntity(status, STATUS_MESSAGES[status] ?? response.statusText ?? '')
    }
    const own = typeof code === 'string' ? TRANSPORT_MESSAGES[code] : undefined
    const message = own ?? (failure instanceof Error ? failure.message : '')
    return new ErrorEntity(-1, message ?? '')
  }

  /** `sentToken`: the token the failed request carried; a 401 signs out only the session it names. */
  onError(error: ErrorEntity, sentToken?: string): void {
    // exactly this line: the failure itself carries the request's headers
    console.log(`error.code -> ${error.code}, error.message -> ${error.message}`)
    let text: string
    if (error.code === 401) {
      const session = currentSession()
      // a late 401 of an earlier session must not sign out the one that followed it
      if (session && session.token !== '' && (sentToken === undefined || sentToken === session.token)) {
        Promise.resolve(session.signOut()).catch((e: unknown) =>
          Logger.write(`sign-out after 401 failed: ${(e as Error)?.message ?? ''}`, true),
        )
      }
      text = error.message
    } else if (error.code === -1) {
      text = error.message
    } else {
      text = '未知错误'
    }
    Loading.error(text)
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers)
    removeAuthorization(headers)
    // nothing beyond the content type and the token
    headers.delete('accept')
    const token = currentSession()?.token ?? ''
    if (token !== '') headers.set('Authorization', `Bearer ${token}`)
    sentTokens.set(config, token)
    if (isFormData(config.data)) {
      // the platform names the multipart boundary itself
      headers.delete('content-type')
    } else {
      headers.setContentType(JSON_CONTENT_TYPE)
    }
    config.headers = headers
    armDeadline(config, config.signal ?? this.cancelToken.signal)
    return config
  }

  private onAnswer(response: AxiosResponse): AxiosResponse {
    releaseDeadline(response.config)
    Loading.dismiss()
    return response
  }

  private onFailure(caught: unknown): Promise<never> {
    let failure = caught
    const config = axios.isAxiosError(caught) || axios.isCancel(caught) ? caught.config : undefined
    if (releaseDeadline(config) && axios.isCancel(caught)) {
      // our own deadline cancelled it: that is the receive timeout
      failure = new AxiosError(
        `timeout of ${RECEIVE_TIMEOUT_MS}ms exceeded`,
        AxiosError.ETIMEDOUT,
        config,
        (caught as AxiosError).request,
      )
    }
    Loading.dismiss()
    const sentToken = config ? (sentTokens.get(config) ?? '') : undefined
    const entity = this.createErrorEntity(failure)
    this.onError(entity, sentToken)
    // a plain failure: the request's body and headers stay behind, so a caller that prints
    // or keeps it holds no password, code or token
    return Promise.reject(new HttpFailure(entity.code, entity.message))
  }
}
