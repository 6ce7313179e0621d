import {
  HttpClient,
  HttpErrorResponse,
  HttpParameterCodec,
  HttpParams,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../core/config/environment';
import { Sensor } from '../../../core/records';
import { isHttpUrl } from '../../../family/safe-url';

/** The request's `type` for a siren and the `state` that switches it off. */
const SIREN_REQUEST_TYPE = 5;
const SIREN_OFF_STATE = 0;

/**
 * Encodes every reserved character of a query value. Angular's default codec
 * leaves ":", "=", "/" and a few more as typed, and sensor addresses are typed
 * by residents.
 */
export class StrictQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

/** The siren-off query: `type`, `mac`, `state`, `zigMac`, in that order. */
export function sirenOffParams(siren: Pick<Sensor, 'sensorMac' | 'zigMac'>): HttpParams {
  return new HttpParams({ encoder: new StrictQueryCodec() })
    .set('type', SIREN_REQUEST_TYPE)
    .set('mac', siren.sensorMac ?? '')
    .set('state', SIREN_OFF_STATE)
    .set('zigMac', siren.zigMac ?? '');
}

/** Switches a Zigbee siren off through the plain server function; its answer is not read. */
@Injectable()
export class SirenOff {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = environment.cloudFunctionsURL;

  /**
   * True once the server has answered, whatever the status of its answer;
   * false when the request got no answer at all (or was never sent).
   */
  async send(siren: Pick<Sensor, 'sensorMac' | 'zigMac'>): Promise<boolean> {
    if (!isHttpUrl(this.baseUrl)) {
      return false;
    }
    try {
      await firstValueFrom(
        this.http.get(`${this.baseUrl}/devicesFunction`, { params: sirenOffParams(siren) }),
      );
      return true;
    } catch (failure: unknown) {
      return failure instanceof HttpErrorResponse && failure.status !== 0;
    }
  }
}
