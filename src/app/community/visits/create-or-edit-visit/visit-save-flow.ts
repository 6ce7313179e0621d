import { inject, Injectable, signal } from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { Visit, Visitor } from '../../../core/records';
import { changesList, ListEdit } from '../../../core/services/list-edit';
import { MessagesService } from '../../../core/services/messages.service';
import { VisitsService } from '../../../core/services/visits.service';
import { Lifetime } from '../../../core/session/lifetime';
import { confirmedWithin } from '../../flows/confirmed-within';
import { VISIT_TEXTS } from '../visit-texts';

/** What an edit writes: the changed fields, and the resident's edit of the visitors. */
export interface VisitChanges {
  fields: Partial<Pick<Visit, 'type' | 'date' | 'observations'>>;
  visitors: ListEdit<Visitor>;
}

/** What an edit needs: the visit as opened, its owner, and what the form changed. */
export interface VisitUpdate {
  visit: Visit;
  ownerKey: string;
  changes: VisitChanges;
}

/** How a save ended; the screen turns it into what the resident sees. */
export type VisitSaveOutcome =
  | { kind: 'saved' }
  /** The resident declined the question. */
  | { kind: 'declined' }
  | { kind: 'failed'; error: unknown }
  /** The flow ended first (sign-out, Back, the screen left): nothing is told. */
  | { kind: 'ended' };

/**
 * One write of the visit form, from its question to the stored record, within
 * a flow of the screen: its spinner goes with the flow, and once the flow has
 * ended nothing more is asked, written or told.
 */
@Injectable()
export class VisitSaveFlow {
  private readonly messagesService = inject(MessagesService);
  private readonly visitsService = inject(VisitsService);
  private readonly feedback = inject(FeedbackPort);
  private readonly savingNow = signal(false);
  /** From the write's start until its outcome. */
  readonly saving = this.savingNow.asReadonly();

  /** Stores a new visit; `undefined` when the resident could not be read (a failure). */
  create(visit: Visit | undefined, flow: Lifetime): Promise<VisitSaveOutcome> {
    return this.write(flow, VISIT_TEXTS.saving, async () => {
      if (!visit) {
        throw new Error('No resident information');
      }
      await this.visitsService.add(visit);
    });
  }

  /** Asks first; writes only what changed, refused when the visit stopped being the resident's. */
  async update(
    { visit, ownerKey, changes }: VisitUpdate,
    flow: Lifetime,
  ): Promise<VisitSaveOutcome> {
    const confirmed = await confirmedWithin(flow, () =>
      this.messagesService.showConfirm(VISIT_TEXTS.confirmUpdate),
    );
    if (!confirmed) {
      return flow.ended ? { kind: 'ended' } : { kind: 'declined' };
    }
    return this.write(flow, VISIT_TEXTS.updating, async () => {
      const { fields, visitors } = changes;
      if (Object.keys(fields).length > 0 || changesList(visitors)) {
        await this.visitsService.update(visit.key, ownerKey, fields, visitors);
      }
    });
  }

  private async write(
    flow: Lifetime,
    loadingText: string,
    step: () => Promise<void>,
  ): Promise<VisitSaveOutcome> {
    this.savingNow.set(true);
    const loader = this.feedback.show({ text: loadingText, kind: 'loading', within: flow });
    let outcome: VisitSaveOutcome;
    try {
      await step();
      outcome = { kind: 'saved' };
    } catch (error) {
      outcome = { kind: 'failed', error };
    }
    loader.close();
    this.savingNow.set(false);
    return flow.ended ? { kind: 'ended' } : outcome;
  }
}
