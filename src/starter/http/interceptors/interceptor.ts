import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One step that every request, answer and failure passes, in the order the client lists them. */
export interface Interceptor {
  onRequest?(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: unknown): void;
}
