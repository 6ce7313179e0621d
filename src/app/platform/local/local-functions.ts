import { CallableResult } from '../functions';
import { DocumentData, DocumentDatabase, where } from '../database';
import { LocalFunctionCall, LocalFunctionsHandle } from './local-platform-types';
import { LocalAuth } from './local-auth';
import { platformError } from './support/platform-error';

type Callable = (data: Record<string, unknown>) => Promise<unknown>;

/** An open-detector entry as getOpenAjaxPeripherals answers it. */
export interface OpenAjaxPeripheralEntry {
  key: string;
  deviceName: string;
  ajaxId: string;
  groupKey: string;
  model: { reedClosed: boolean };
}

const IN_LIMIT = 30;

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

function text(data: Record<string, unknown>, field: string): string {
  const value = data[field];
  if (typeof value !== 'string' || value === '') {
    throw platformError('functions/invalid-argument', `"${field}" must be a non-empty text.`);
  }
  return value;
}

/**
 * The server side of the app's callable functions, played on the device.
 * Every call, callable or plain request, is recorded in call order.
 */
export class LocalFunctions implements LocalFunctionsHandle {
  private readonly callables: Record<string, Callable> = {
    createUserOnFireAuth: (data) => this.createUser(data),
    syncPeripheralsWithServers: async (data) => {
      text(data, 'userKey');
      return { success: true };
    },
    getOpenAjaxPeripherals: (data) => this.openAjaxPeripherals(text(data, 'userKey')),
  };

  constructor(
    private readonly db: DocumentDatabase,
    private readonly auth: LocalAuth,
    /** The call log, in call order (a platform that loads these functions later hands its own log in). */
    readonly calls: LocalFunctionCall[] = [],
  ) {}

  async call<T = unknown>(name: string, data: unknown): Promise<CallableResult<T>> {
    this.calls.push({ name, data: redactSecrets(copy(data)) });
    const callable = Object.hasOwn(this.callables, name) ? this.callables[name] : undefined;
    if (!callable) throw platformError('functions/not-found', `No function "${name}".`);
    const argument = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    return { data: (await callable(argument)) as T };
  }

  /** Records a plain request answered by the interceptor. */
  recordRequest(url: string): void {
    this.calls.push({ url });
  }

  /** devicesFunction: sets the state of the sensor with that address (0 switches a siren off). */
  async setSensorState(mac: string, state: number): Promise<number> {
    const sensors = await this.db.getQuery<DocumentData>('sensors', where('sensorMac', '==', mac));
    for (const sensor of sensors) {
      if (typeof sensor['key'] === 'string') await this.db.update(`sensors/${sensor['key']}`, { sensorState: state });
    }
    return sensors.length;
  }

  private async createUser(data: Record<string, unknown>): Promise<{ user: { uid: string; email: string | null } | null }> {
    const email = text(data, 'email');
    const password = data['password'];
    if (password !== undefined && typeof password !== 'string') {
      throw platformError('functions/invalid-argument', '"password" must be a text.');
    }
    if (await this.auth.hasAccount(email)) return { user: null };
    try {
      const user = await this.auth.createAccount(email, password);
      return { user: { uid: user.uid, email: user.email } };
    } catch (err) {
      const code = (err as { code?: string }).code ?? '';
      throw platformError('functions/invalid-argument', `Account not created (${code}).`);
    }
  }

  private async openAjaxPeripherals(userKey: string): Promise<OpenAjaxPeripheralEntry[]> {
    const groups = await this.db.getQuery<DocumentData>('ajax-groups', where('userKeyAssigned', '==', userKey));
    const groupKeys = groups.map((g) => g['key']).filter((k): k is string => typeof k === 'string');
    const entries: OpenAjaxPeripheralEntry[] = [];
    for (let i = 0; i < groupKeys.length; i += IN_LIMIT) {
      const peripherals = await this.db.getQuery<DocumentData>(
        'ajax-peripheral',
        where('groupKey', 'in', groupKeys.slice(i, i + IN_LIMIT)),
      );
      for (const p of peripherals) {
        entries.push({
          key: String(p['key'] ?? ''),
          deviceName: String(p['deviceName'] ?? ''),
          ajaxId: String(p['ajaxId'] ?? ''),
          groupKey: String(p['groupKey'] ?? ''),
          model: { reedClosed: p['status'] === true },
        });
      }
    }
    return entries;
  }
}

export const REDACTED = '[redacted]';

// The call log is readable from the page (tests, console): a password sent to
// a function is recorded as present, never in clear.
function redactSecrets(data: unknown): unknown {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return data;
  const record = data as Record<string, unknown>;
  if (typeof record['password'] !== 'string' || record['password'] === '') return data;
  return { ...record, password: REDACTED };
}
