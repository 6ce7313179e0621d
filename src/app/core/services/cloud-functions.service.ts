import { inject, Injectable } from '@angular/core';
import { CallableResult } from '../../platform/functions';
import { CLOUD_FUNCTIONS } from '../../platform/tokens';

/** An open-detector entry as the AJAX integration reports it. */
export interface OpenAjaxPeripheral {
  readonly model?: { readonly reedClosed?: boolean | null } | null;
  readonly name?: string | null;
  readonly deviceName?: string | null;
}

/** The callable server functions that screens of the home-security area use. */
@Injectable({ providedIn: 'root' })
export class CloudFunctionsService {
  private readonly functions = inject(CLOUD_FUNCTIONS);

  /** Has the server refresh the resident's HikVision peripherals; resolves once it has answered. */
  async syncPeripheralsWithServers(userKey: string): Promise<void> {
    await this.functions.call('syncPeripheralsWithServers', { userKey });
  }

  /** The AJAX detectors of the resident as the hub reports them now. */
  getOpenAjaxPeripherals(userKey: string): Promise<CallableResult<OpenAjaxPeripheral[] | null>> {
    return this.functions.call<OpenAjaxPeripheral[] | null>('getOpenAjaxPeripherals', { userKey });
  }
}
