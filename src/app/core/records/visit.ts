import { VisitType } from '../constants';
import { VisitProprietor } from './visit-proprietor';
import { Visitor } from './visitor';
import { readBlock, readList, readText, withInstants } from './field-readers';

/** A visit registered by a resident, in "visits". The form sets `visitors` and `observations` after building. */
export class Visit {
  static readonly REF = 'visits';

  /** Written by the gatehouse; not read here. */
  declare vehicle?: unknown;

  visitors: Visitor[];
  key: string;
  type: VisitType;
  /** Expected date and time. */
  date: number;
  propietor: VisitProprietor;
  propertyKey: string;
  observations: string;
  /** Time of leaving, kept by the gatehouse; starts equal to `date`. */
  checkout: number;
  created_at: number;
  isActive: boolean;
  /** The gatehouse has seen the visitors arrive. */
  arrived: boolean;

  constructor(
    key: string,
    type: VisitType,
    date: number,
    propietor: VisitProprietor,
    propertyKey: string,
    isActive = true,
  ) {
    this.visitors = [];
    this.key = key;
    this.type = type;
    this.date = date;
    this.propietor = propietor;
    this.propertyKey = propertyKey;
    this.observations = '';
    this.checkout = date;
    this.created_at = Date.now();
    this.isActive = isActive;
    this.arrived = false;
  }
}

/** A visit as screens show it: its visitors those that are blocks, each with texts. */
export function readVisit(stored: Visit): Visit {
  const read: Visit = {
    ...stored,
    visitors: readList(stored.visitors, readVisitor),
    observations: readText(stored.observations),
  };
  return withInstants(read, 'date', 'checkout', 'created_at');
}

/** One entry of a visit's visitors as screens show it; nothing when it is no block. */
export function readVisitor(value: unknown): Visitor | undefined {
  const visitor = readBlock(value);
  return visitor && { ...visitor, name: readText(visitor['name']), nid: readText(visitor['nid']) };
}
