/*
 * Checks how a failure of any shape becomes the sentence shown to the resident. Coded errors go
 * through platformError into failureText and must come out as the sentence of their code, whatever
 * their own message says. Values without a usable code must all come out as the general text. The
 * last case covers the one kind of failure whose own text is kept.
 */
import { notTheResidents } from '../services/store-paths';
import { failureText, residentFailure, UNKNOWN_FAILURE_TEXT } from './failure-text';
import { platformError } from '../../platform/local/support/platform-error';

describe('failureText', () => {
  it.each([
    [
      'permission-denied',
      'Missing or insufficient permissions.',
      'No tienes permiso para esta operación.',
    ],
    [
      'functions/deadline-exceeded',
      'deadline-exceeded',
      'El servidor tardó demasiado en responder.',
    ],
    ['deadline-exceeded', 'Deadline exceeded', 'El servidor tardó demasiado en responder.'],
    [
      'unavailable',
      'Failed to get document because the client is offline.',
      'No hay conexión con el servidor.',
    ],
    ['firestore/unavailable', 'offline', 'No hay conexión con el servidor.'],
    ['not-found', 'No document to update: users/u1', 'El registro ya no existe.'],
    ['unauthenticated', 'Unauthenticated', 'Tu sesión terminó; ingresa de nuevo.'],
    ['aborted', 'Transaction aborted', 'Otro cambio se cruzó con este; intenta de nuevo.'],
    ['resource-exhausted', 'Quota exceeded.', 'El servidor está ocupado; intenta más tarde.'],
    ['functions/internal', 'INTERNAL', 'El servidor tuvo un problema.'],
    ['invalid-argument', 'Invalid document key.', 'Los datos enviados no son válidos.'],
  ])('a failure coded %s reads in Spanish, without its own text', (code, message, text) => {
    expect(failureText(platformError(code, message))).toBe(text);
  });

  // Each row falls through at a different point. The text and the two empty values are not
  // objects, and null needs its own test because its typeof is 'object'. The code 7 is not a
  // string. 'storage/quota-exceeded-x' is cut to 'quota-exceeded-x', which the table lacks.
  // 'constructor' needs the table to be a Map: a lookup on a plain object would find the inherited
  // member.
  it.each([
    ['an unknown code', platformError('storage/quota-exceeded-x', 'Quota')],
    ['a code that names an object member', platformError('constructor', 'x')],
    ['an error without a code', new Error('Missing or insufficient permissions.')],
    ['a text', 'deadline-exceeded'],
    ['a code of another type', Object.assign(new Error('x'), { code: 7 })],
    ['nothing', undefined],
    ['null', null],
  ])('%s reads as the general failure', (_n, failure) => {
    expect(failureText(failure)).toBe(UNKNOWN_FAILURE_TEXT);
  });

  // The mark set by residentFailure lets the message through unchanged. The other failure comes
  // out as the sentence for 'permission-denied', so its own wording is not what the resident
  // reads.
  it("keeps the text of a failure written for the resident, and maps a record that stopped being the resident's", () => {
    expect(failureText(residentFailure('Esta zona ya no está asignada a tu cuenta'))).toBe(
      'Esta zona ya no está asignada a tu cuenta',
    );
    expect(failureText(notTheResidents())).toBe('No tienes permiso para esta operación.');
  });
});
