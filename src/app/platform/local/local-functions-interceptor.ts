import { HttpEvent, HttpHandler, HttpInterceptor, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { LocalRequestFunctions } from './lazy-local-services';

export interface LocalRequestAnswerer {
  /** Base address of the plain server functions, without a trailing slash. */
  baseUrl: string;
  functions: LocalRequestFunctions;
}

export const LOCAL_REQUEST_ANSWERER = new InjectionToken<LocalRequestAnswerer>('LocalRequestAnswerer');

/**
 * Answers plain requests to the server functions on the device (see
 * local-request-answers.ts); other addresses go on to `next`.
 */
export function answerLocalRequest(
  answerer: LocalRequestAnswerer,
  req: HttpRequest<unknown>,
  next: (req: HttpRequest<unknown>) => Observable<HttpEvent<unknown>>,
): Observable<HttpEvent<unknown>> {
  const { baseUrl, functions } = answerer;
  const path = req.url.split('?')[0];
  if (baseUrl === '' || !path.startsWith(`${baseUrl}/`)) return next(req);
  return functions.answerRequest(req, baseUrl);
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
