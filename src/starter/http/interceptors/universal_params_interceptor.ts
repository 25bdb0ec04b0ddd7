import type { InternalAxiosRequestConfig } from 'axios';

import { hostOs } from '@/platform/host_platform';

import type { Interceptor } from './interceptor';

const BIZ_CODE = 'TAVIO';

/** The headers and query parameter that the backend wants on every call. */
export class UniversalParamsInterceptor implements Interceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    request.headers.set('src', hostOs() === 'ios' ? 'iOS' : 'android');
    request.headers.set('bizCode', BIZ_CODE);
    request.headers.set('refreshTime', String(Date.now()));
    request.params = { ...(request.params as Record<string, unknown> | undefined), bizCode: BIZ_CODE };
    return request;
  }
}
