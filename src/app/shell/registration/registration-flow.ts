import { Location } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { UserRole } from '../../core/constants';
import { ImageDetail, Property, Proprietor, ProprietorProperty } from '../../core/records';
import {
  AnalyticsMethod,
  ANALYTICS_EVENTS,
  CustomKey,
} from '../../core/services/analytics-vocabulary';
import { AuthService } from '../../core/services/auth.service';
import { FilesService } from '../../core/services/files.service';
import { LoggerService } from '../../core/services/logger.service';
import { MessagesService } from '../../core/services/messages.service';
import { ProprietorService } from '../../core/services/proprietor.service';
import { Lifetime } from '../../core/session/lifetime';
import { UNUSED_FILE_NOT_DELETED } from '../../community/flows/record-file-uploads';
import { confirmedWithin } from '../../community/flows/confirmed-within';
import { failureCode } from '../sign-in/failure-code';
import { PickedInvoice } from './personal-data/personal-data-form';
import { newDwellingEntry, newResidentRecord, PropertyDataSelection } from './registration-records';
import { EMAIL_IN_USE_BY_INVALID_ROLE, REGISTRATION_MESSAGES } from './registration-texts';

/** What one registration works on, taken when "Crear" is pressed. */
export interface RegistrationInput {
  complex: Property;
  dwelling: PropertyDataSelection;
  address: string;
  name: string;
  ownerLessee: number;
  email: string;
  password: string;
  phone: string;
  invoice: PickedInvoice | null;
}

/** How a registration ended; the screen turns it into what the resident sees. */
export type RegistrationOutcome =
  | { kind: 'created' }
  | { kind: 'property-added' }
  /** The e-mail has an account the typed password does not open. */
  | { kind: 'email-taken' }
  /** The e-mail belongs to a user who is no resident. */
  | { kind: 'invalid-role' }
  /** The sign-in answered for another account than the one being registered. */
  | { kind: 'account-mismatch' }
  /** "Cancelar" to adding a dwelling to the existing account. */
  | { kind: 'declined' }
  /** The existing account's sign-in was refused; `code` is the platform's. */
  | { kind: 'sign-in-refused'; code: string | undefined }
  | { kind: 'failed'; message: string }
  /** The wizard was left (Back, navigation, the screen gone): nothing is to be shown. */
  | { kind: 'left' };

/** Ends a run early with its outcome. */
class Ending {
  constructor(readonly outcome: RegistrationOutcome) {}
}

function failureMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message) {
    return failure.message;
  }
  return typeof failure === 'string' && failure !== '' ? failure : String(failure);
}

/** One run: the flow's lifetime and the account it signed in, if any. */
interface Run {
  flow: Lifetime;
  input: RegistrationInput;
  progress: (text: string) => void;
  signedInAs: string | null;
}

/**
 * One self-registration, from the e-mail look-up to the written record. It
 * writes only as the account being registered: it signs in with the typed
 * password before uploading the bill or writing the record, and when it ends,
 * however it ends, signs that account out, and only while it is still the
 * session's (a resident who signed in meanwhile stays signed in). Once the
 * wizard is left nothing more is written or shown. Provide it with the screen.
 */
@Injectable()
export class RegistrationFlow {
  private readonly proprietorService = inject(ProprietorService);
  private readonly authService = inject(AuthService);
  private readonly filesService = inject(FilesService);
  private readonly messagesService = inject(MessagesService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router, { optional: true });
  private readonly location = inject(Location, { optional: true });
  private readonly screen = new Lifetime();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.screen.end());
  }

  /**
   * A registration's lifetime: ended when the screen goes or at the next
   * navigation or browser Back. It does not follow the session, since the
   * registration signs in and out on its own.
   */
  begin(): Lifetime {
    const flow = this.screen.child();
    if (this.router) {
      const leaving = this.router.events
        .pipe(filter((event) => event instanceof NavigationStart))
        .subscribe(() => flow.end());
      flow.onEnd(() => leaving.unsubscribe());
    }
    if (this.location) {
      const back = this.location.subscribe(() => flow.end());
      flow.onEnd(() => back.unsubscribe());
    }
    return flow;
  }

  /** Runs the registration within `flow`; `progress` gets each step's text for the loading toast. */
  async register(
    input: RegistrationInput,
    flow: Lifetime,
    progress: (text: string) => void,
  ): Promise<RegistrationOutcome> {
    const run: Run = { flow, input, progress, signedInAs: null };
    let outcome: RegistrationOutcome;
    try {
      outcome = await this.lookUpEmail(run);
    } catch (failure) {
      outcome =
        failure instanceof Ending
          ? failure.outcome
          : { kind: 'failed', message: failureMessage(failure) };
    }
    // Judged before the sign-out, which may itself lead elsewhere.
    const left = flow.ended;
    await this.signOutIfStillOurs(run);
    return left ? { kind: 'left' } : outcome;
  }

  private async lookUpEmail(run: Run): Promise<RegistrationOutcome> {
    const users = await firstValueFrom(
      this.proprietorService.getProprietorByEmail(run.input.email),
    );
    this.stopIfLeft(run);
    return users.length > 0 ? this.addToExistingUser(run, users[0]) : this.registerNewUser(run);
  }

  private async addToExistingUser(run: Run, user: Proprietor): Promise<RegistrationOutcome> {
    if (user.role !== UserRole.PROPRIETOR) {
      return { kind: 'invalid-role' };
    }
    void this.logger.recordExceptionWithStacktrace(
      REGISTRATION_MESSAGES.existingEmailException(user.email),
      new Error(REGISTRATION_MESSAGES.existingEmailError),
    );
    const confirmed = await confirmedWithin(run.flow, () =>
      this.messagesService.showConfirm(
        REGISTRATION_MESSAGES.addAnotherProperty,
        REGISTRATION_MESSAGES.accountExistsTitle,
      ),
    );
    if (!confirmed) {
      return { kind: 'declined' };
    }
    run.progress(REGISTRATION_MESSAGES.newProperty);
    try {
      await this.signIn(run);
    } catch (failure) {
      if (failure instanceof Ending) {
        throw failure;
      }
      return { kind: 'sign-in-refused', code: failureCode(failure) };
    }
    if (run.signedInAs !== user.key) {
      // The record found by e-mail is not the signed-in account's: write to nobody's.
      return { kind: 'account-mismatch' };
    }
    return this.appendDwelling(run, user);
  }

  /** Appends to the record as it is at the write, not as it was found. */
  private async appendDwelling(run: Run, user: Proprietor): Promise<RegistrationOutcome> {
    run.progress(REGISTRATION_MESSAGES.newPropertyForAccount(user.email));
    const entries = await this.uploadBillAndBuildEntries(run, user.key, false);
    try {
      this.stopIfNotOurs(run);
      await this.proprietorService.addProprietorProperties(
        user.key,
        entries,
        run.input.complex.key,
      );
    } catch (failure) {
      await this.discardBills(run, entries, user.key);
      throw failure;
    }
    return { kind: 'property-added' };
  }

  private async registerNewUser(run: Run): Promise<RegistrationOutcome> {
    run.progress(REGISTRATION_MESSAGES.newAccount);
    let created: { uid: string; email: string } | null;
    try {
      const result = await this.authService.createAccountOnFireAuth(
        run.input.email,
        run.input.password,
      );
      created = result.data?.user ?? null;
      this.stopIfLeft(run);
      if (created !== null) {
        // Without a sign-in the account stays without a record; the next attempt finishes it.
        await this.signIn(run);
      }
    } catch (failure) {
      throw failure instanceof Ending ? failure : new Ending(this.registerFailure(run, failure));
    }
    if (created === null) {
      return this.finishHalfCreatedAccount(run);
    }
    if (run.signedInAs !== created.uid) {
      return { kind: 'account-mismatch' };
    }
    return this.writeNewResident(run, created.email);
  }

  /**
   * The e-mail has an account but no record was found for it: an attempt that
   * stopped half-way. The typed password proves it is the same person, and
   * the registration is finished; otherwise the e-mail is taken.
   */
  private async finishHalfCreatedAccount(run: Run): Promise<RegistrationOutcome> {
    let email: string | null;
    try {
      email = (await this.signIn(run)).email;
    } catch (failure) {
      if (failure instanceof Ending) {
        throw failure;
      }
      return { kind: 'email-taken' };
    }
    const uid = run.signedInAs!;
    const existing = await firstValueFrom(this.proprietorService.getByUid(uid));
    this.stopIfLeft(run);
    if (existing) {
      // The record's e-mail is written in other letter cases than the typed one,
      // so the look-up missed it: the account is that user's, as sign-in says.
      await this.signOutIfStillOurs(run);
      return this.addToExistingUser(run, existing);
    }
    return this.writeNewResident(run, email ?? run.input.email);
  }

  /** Signed in as the new account: the bill, then the record. */
  private async writeNewResident(run: Run, email: string): Promise<RegistrationOutcome> {
    const uid = run.signedInAs!;
    run.progress(REGISTRATION_MESSAGES.uploadingInvoice);
    let entries: ProprietorProperty[];
    try {
      entries = await this.uploadBillAndBuildEntries(run, uid, true);
    } catch (failure) {
      throw failure instanceof Ending ? failure : new Ending(this.registerFailure(run, failure));
    }
    try {
      this.stopIfNotOurs(run);
      await this.proprietorService.createProprietor(
        this.residentRecord(run.input, entries, uid, email),
      );
    } catch (failure) {
      // No record names the bill: it goes, while the account may still delete it.
      await this.discardBills(run, entries, uid);
      throw failure;
    }
    // Counted only once the record is written: a refused write is no registration.
    void this.logger.logEvent(ANALYTICS_EVENTS.registerSuccessful, {
      method: AnalyticsMethod.REGISTER_WITH_EMAIL,
    });
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.REGISTER_WITH_EMAIL, 'string');
    void this.logger.log(run.input.email + ' ' + ANALYTICS_EVENTS.registerSuccessful);
    return { kind: 'created' };
  }

  /** Signs in with the typed password and remembers whom, so that only that account is signed out. */
  private async signIn(run: Run): Promise<{ uid: string; email: string | null }> {
    const user = (await this.authService.loginWithEmail(run.input.email, run.input.password)).user;
    run.signedInAs = user.uid;
    this.stopIfLeft(run);
    return user;
  }

  /**
   * The one sign-out of a registration: of the account it signed in, and only
   * while that account is still the session's.
   */
  private async signOutIfStillOurs(run: Run): Promise<void> {
    const account = run.signedInAs;
    run.signedInAs = null;
    if (account === null || this.authService.userUID() !== account) {
      return;
    }
    try {
      await this.authService.logout();
    } catch {
      console.warn('Sign-out after a registration step failed');
    }
  }

  private stopIfLeft(run: Run): void {
    if (run.flow.ended) {
      throw new Ending({ kind: 'left' });
    }
  }

  /** Before a write: the wizard still open and the session still the registration's account. */
  private stopIfNotOurs(run: Run): void {
    this.stopIfLeft(run);
    if (run.signedInAs === null || this.authService.userUID() !== run.signedInAs) {
      throw new Ending({ kind: 'left' });
    }
  }

  /** Uploads the bill (when the form holds one) to the owner's folder; gives the one new entry. */
  private async uploadBillAndBuildEntries(
    run: Run,
    ownerKey: string,
    isActive: boolean,
  ): Promise<ProprietorProperty[]> {
    const { input } = run;
    const invoice: ImageDetail | null = input.invoice
      ? await this.filesService.uploadFileAsImageDetail(
          input.invoice.file,
          'invoice/' + ownerKey,
          input.invoice.fileName,
        )
      : null;
    const entries = [
      newDwellingEntry(
        {
          propertyKey: input.complex.key,
          tower: input.dwelling.tower,
          propertyNumber: Number(input.dwelling.apto),
          address: input.address,
          ownerLessee: input.ownerLessee,
        },
        isActive,
        invoice,
      ),
    ];
    return entries;
  }

  /**
   * Deletes the bills of entries that were not written, while the owner is
   * still signed in (the rules let only them); a failed delete is reported, not shown.
   */
  private async discardBills(
    run: Run,
    entries: ProprietorProperty[],
    ownerKey: string,
  ): Promise<void> {
    if (run.signedInAs !== ownerKey || this.authService.userUID() !== ownerKey) {
      return;
    }
    for (const entry of entries) {
      const url = entry.invoice?.url;
      if (!url) {
        continue;
      }
      try {
        await this.filesService.deleteFileByUrl(url, 'invoice/' + ownerKey);
      } catch (failure) {
        void this.logger.recordExceptionWithStacktrace(UNUSED_FILE_NOT_DELETED, failure);
      }
    }
  }

  private residentRecord(
    input: RegistrationInput,
    properties: ProprietorProperty[],
    uid: string,
    email: string,
  ): Proprietor {
    return newResidentRecord(
      {
        uid,
        email,
        name: input.name,
        cellphone: input.phone,
        ownerLessee: input.ownerLessee,
        propertyKey: input.complex.key,
        properties,
      },
      Date.now(),
    );
  }

  /** A failed account step: logged as a failed registration, shown with its text. */
  private registerFailure(run: Run, failure: unknown): RegistrationOutcome {
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.REGISTER_WITH_EMAIL, 'string');
    void this.logger.recordExceptionWithStacktrace(
      run.input.email + ' ' + ANALYTICS_EVENTS.registerFails,
      failure,
    );
    void this.logger.logEvent(ANALYTICS_EVENTS.registerFails, {
      method: AnalyticsMethod.REGISTER_WITH_EMAIL,
      error: failure,
    });
    return { kind: 'failed', message: failureMessage(failure) };
  }
}
