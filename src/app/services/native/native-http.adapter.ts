import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

export interface NativeHttpResponse {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

/** The native shell's own HTTP client (no CORS, no web view involvement). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNativeHttpAdapter() })
export abstract class NativeHttpAdapter {
  /** Fails when the exchange fails; error statuses are returned as they are. */
  abstract request(
    method: 'GET',
    url: string,
    headers: Record<string, string>,
  ): Promise<NativeHttpResponse>;
}

@Injectable()
export class CapacitorNativeHttpAdapter extends NativeHttpAdapter {
  async request(
    method: 'GET',
    url: string,
    headers: Record<string, string>,
  ): Promise<NativeHttpResponse> {
    const response = await CapacitorHttp.request({ method, url, headers });
    return { status: response.status, data: response.data as unknown, headers: response.headers };
  }
}
