import { hostOs } from '@/platform/host_platform';

import type { HttpRequest } from '../http_client';
import type { Interceptor } from './interceptor';

const BIZ_CODE = 'TAVIO';

/** The headers and query parameter that the backend wants on every call. */
export class UniversalParamsInterceptor implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    request.headers.src = hostOs() === 'ios' ? 'iOS' : 'android';
    request.headers.bizCode = BIZ_CODE;
    request.headers.refreshTime = String(Date.now());
    request.params = { ...request.params, bizCode: BIZ_CODE };
    return request;
  }
}
