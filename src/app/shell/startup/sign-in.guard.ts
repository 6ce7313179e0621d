import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { Proprietor } from '../../core/records';
import { AuthService } from '../../core/services/auth.service';
import { ProprietorService } from '../../core/services/proprietor.service';
import { isAdmittedResident } from './resident-test';
import { yieldToBrowser } from './yield-to-browser';

export const RESIDENT_HOME = ['/proprietor', 'home'];
export const SIGN_IN_PAGE = [''];

/** What a read of the record gave: the record, nothing, or a failure (which admits nobody). */
type RecordRead = { record: Proprietor | undefined } | { failed: unknown };

async function readRecord(proprietors: ProprietorService, uid: string): Promise<RecordRead> {
  try {
    return { record: await firstValueFrom(proprietors.getByUid(uid)) };
  } catch (failed) {
    return { failed };
  }
}

/**
 * Sign-in and registration: a signed-in user goes on to the resident home.
 * Waits for the restored sign-in state, so a resident kept signed in between
 * launches never sees the sign-in page built. The page is then built in a
 * task of its own: at start-up it is the first screen, and the app's start
 * before it would otherwise make one long task of both.
 */
export const signedOutOnlyGuard: CanActivateFn = async (): Promise<boolean | UrlTree> => {
  const auth = inject(AuthService);
  const router = inject(Router);
  const user = await auth.firstAuthState();
  if (user) {
    return router.createUrlTree(RESIDENT_HOME);
  }
  await yieldToBrowser();
  return true;
};

/**
 * The resident area: nobody signed in goes to sign-in; a signed-in user who
 * fails the resident test (or whose record cannot be read) is signed out first,
 * without a message, then sent to sign-in.
 */
export const residentAreaGuard: CanActivateFn = async (): Promise<boolean | UrlTree> => {
  const auth = inject(AuthService);
  const proprietors = inject(ProprietorService);
  const router = inject(Router);

  const user = await auth.firstAuthState();
  if (!user) {
    return router.createUrlTree(SIGN_IN_PAGE);
  }
  const read = await readRecord(proprietors, user.uid);
  if ('record' in read && isAdmittedResident(read.record)) {
    return true;
  }
  if ('failed' in read) {
    console.warn('Resident record could not be read; signing out');
  }
  try {
    await auth.logout();
  } catch {
    // Still signed in: sending the user to sign-in would bounce straight back here.
    console.warn('Sign-out failed; resident area refused');
    return false;
  }
  return router.createUrlTree(SIGN_IN_PAGE);
};
