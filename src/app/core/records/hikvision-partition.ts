import { ProgrammingMode } from '../constants';
import { IntegrationId } from './integration-id';
import { readFlag, readText } from './field-readers';
import { readProgrammingMode } from './zone-state-readers';

/** A zone of a HikVision panel assigned to one resident, in "hikvision-partition". */
export class HikvisionPartition {
  static readonly REF = 'hikvision-partition';

  key: string;
  /** The resident may rename it. */
  name: string;
  panelKey: string;
  panelName: string;
  panelDevIndex: IntegrationId;
  /** 1 to 32 on its panel. */
  number: number;
  /** Armed. */
  status: boolean;
  /** "" when free. */
  userKeyAssigned: string;
  createdAt: number;
  updatedAt: number;
  programmingMode: ProgrammingMode;

  constructor(
    key: string,
    name: string,
    panelKey: string,
    panelName: string,
    number: number,
    panelDevIndex: IntegrationId,
    status: boolean,
    userKeyAssigned: string,
    programmingMode: ProgrammingMode,
  ) {
    const now = Date.now();
    this.key = key;
    this.name = name;
    this.panelKey = panelKey;
    this.panelName = panelName;
    this.panelDevIndex = panelDevIndex;
    this.number = number;
    this.status = status;
    this.userKeyAssigned = userKeyAssigned;
    this.createdAt = now;
    this.updatedAt = now;
    this.programmingMode = programmingMode;
  }
}

/**
 * A partition as screens show it. A mode or status that is missing or of
 * another type reads as disarmed: a partition is never taken for armed on a
 * value that does not say so.
 */
export function readHikvisionPartition(stored: HikvisionPartition): HikvisionPartition {
  return {
    ...stored,
    name: readText(stored.name),
    panelName: readText(stored.panelName),
    status: readFlag(stored.status),
    programmingMode: readProgrammingMode(stored.programmingMode) ?? ProgrammingMode.DISABLED_MODE,
  };
}
