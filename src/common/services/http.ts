// The single HTTP client. (First cut with the final signatures; completed with its hooks.)
import axios from 'axios'
import { Settings } from '@/common/values/settings'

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

let instance: HttpUtil | null = null

export class HttpUtil {
  private readonly client = axios.create({ baseURL: Settings.apiBase })

  constructor() {
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this
  }

  async get(path: string, options: GetOptions = {}): Promise<unknown> {
    return (await this.client.get(path, { params: options.queryParameters })).data
  }
  async post(path: string, options: BodyOptions = {}): Promise<unknown> {
    return (await this.client.post(path, options.data)).data
  }
  async put(path: string, options: BodyOptions = {}): Promise<unknown> {
    return (await this.client.put(path, options.data)).data
  }
  async delete(path: string, options: DeleteOptions = {}): Promise<unknown> {
    return (await this.client.delete(path, { params: options.queryParameters })).data
  }
}
