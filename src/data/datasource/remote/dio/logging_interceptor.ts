import type { AxiosInstance, AxiosResponse } from 'axios';
import { logger } from '../../../../utils/logger';

/** Writes one line per successful reply; error replies go to the error hook without a line. */
export class LoggingInterceptor {
  attach(transport: AxiosInstance): void {
    transport.interceptors.request.use((config) => config);
    transport.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => Promise.reject(error),
    );
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const method = (response.config.method ?? 'get').toUpperCase();
    logger.debug(`<-- ${response.status} ${method} ${response.config.url ?? ''}`);
    return response;
  }
}
