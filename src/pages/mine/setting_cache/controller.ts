import { Controller } from '@/platform/controller'

/** "缓存管理": kept for its route; nothing opens it and it shows nothing yet. */
export class SettingCacheController extends Controller {}
