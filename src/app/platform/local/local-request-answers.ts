/*
 * Answers HTTP calls to the server functions on the device: a request is recorded, then its route
 * and query are checked, and a refusal comes back as an error through the observable.
 */
import { HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { Observable, defer, from, map, throwError } from 'rxjs';
import { LocalFunctions } from './local-functions';

function failure(req: HttpRequest<unknown>, status: number, statusText: string): Observable<never> {
  return throwError(() => new HttpErrorResponse({ status, statusText, url: req.urlWithParams }));
}

/**
 * A plain request to the server functions, answered on the device: every one
 * is recorded; devicesFunction sets a sensor's state, any other is not found.
 */
export function answerFunctionRequest(
  functions: LocalFunctions,
  baseUrl: string,
  req: HttpRequest<unknown>,
): Observable<HttpEvent<unknown>> {
  functions.recordRequest(req.urlWithParams);
  const path = req.url.split('?')[0];
  // With a base of "/fn", "/fn/devicesFunction" is cut at 4, just past the slash.
  if (path.slice(baseUrl.length + 1) !== 'devicesFunction' || req.method !== 'GET') {
    return failure(req, 404, 'Not Found');
  }
  const query = new URL(req.urlWithParams, 'http://local.invalid').searchParams;
  const mac = query.get('mac') ?? '';
  const stateText = query.get('state') ?? '';
  const state = Number(stateText);
  // Number('') is 0, so an empty state is tested apart; "1.5" and "abc" fail as non-integers.
  if (mac === '' || stateText === '' || !Number.isInteger(state)) return failure(req, 400, 'Bad Request');
  // The state is set on subscription, whereas the recording above happens at the call.
  return defer(() => from(functions.setSensorState(mac, state))).pipe(
    map((updated) => new HttpResponse({ status: 200, body: { success: true, updated }, url: req.urlWithParams })),
  );
}
