import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, defer, from, map, throwError } from 'rxjs';
import type { LocalRequestFunctions } from './lazy-local-services';

export interface LocalRequestAnswerer {
  /** Base address of the plain server functions, without a trailing slash. */
  baseUrl: string;
  functions: LocalRequestFunctions;
}

export const LOCAL_REQUEST_ANSWERER = new InjectionToken<LocalRequestAnswerer>('LocalRequestAnswerer');

function failure(req: HttpRequest<unknown>, status: number, statusText: string): Observable<never> {
  return throwError(() => new HttpErrorResponse({ status, statusText, url: req.urlWithParams }));
}

/**
 * Answers plain requests to the server functions on the device: every request
 * under the base address is recorded; devicesFunction sets a sensor's state.
 * Other addresses go on to `next`.
 */
export function answerLocalRequest(
  answerer: LocalRequestAnswerer,
  req: HttpRequest<unknown>,
  next: (req: HttpRequest<unknown>) => Observable<HttpEvent<unknown>>,
): Observable<HttpEvent<unknown>> {
  const { baseUrl, functions } = answerer;
  const path = req.url.split('?')[0];
  if (baseUrl === '' || !path.startsWith(`${baseUrl}/`)) return next(req);

  functions.recordRequest(req.urlWithParams);
  if (path.slice(baseUrl.length + 1) !== 'devicesFunction' || req.method !== 'GET') {
    return failure(req, 404, 'Not Found');
  }
  const query = new URL(req.urlWithParams, 'http://local.invalid').searchParams;
  const mac = query.get('mac') ?? '';
  const stateText = query.get('state') ?? '';
  const state = Number(stateText);
  if (mac === '' || stateText === '' || !Number.isInteger(state)) return failure(req, 400, 'Bad Request');
  return defer(() => from(functions.setSensorState(mac, state))).pipe(
    map((updated) => new HttpResponse({ status: 200, body: { success: true, updated }, url: req.urlWithParams })),
  );
}

export const localFunctionsInterceptor: HttpInterceptorFn = (req, next) =>
  answerLocalRequest(inject(LOCAL_REQUEST_ANSWERER), req, next);

/** The same interceptor in the class form that withInterceptorsFromDi() picks up. */
@Injectable()
export class LocalFunctionsHttpInterceptor implements HttpInterceptor {
  private readonly answerer = inject(LOCAL_REQUEST_ANSWERER);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return answerLocalRequest(this.answerer, req, (r) => next.handle(r));
  }
}
