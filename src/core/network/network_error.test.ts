/*
 * Checks how a caught value of any type becomes the text a page shows, and how the ApiException
 * inside it is found again. The tables pair a failure with the exact string expected. Failures are
 * built in two shapes: `plain` makes a bare AxiosError, and `configured` wraps one in an
 * HttpClientError whose cause is an ApiException. The same kind of failure can give different
 * texts in the two shapes, so several rows come in pairs.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppException } from '../utils/app_exception';
import { ApiException, apiExceptionOf, exceptionMessage } from './api_exception';
import { HttpClientError } from './http_error';
import { networkErrorMessage } from './network_error';

/**
 * Spelled out rather than imported from network_texts, so a change of wording there fails these
 * cases.
 */
const notFound = 'Tenant API not found at this domain.';
const unreachable = 'Cannot reach server. Check your internet connection and tenant domain, then try again.';

const config = { headers: new AxiosHeaders(), url: '/login' } as InternalAxiosRequestConfig;

function answer(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', headers: {}, config, data };
}

/** A failure of the plain client, as validateTenantHost lets it through. */
function plain(code: string, message: string, response?: AxiosResponse, cause?: Error): AxiosError {
  // The fourth argument is the request, which these failures do not have. The constructor takes no
  // cause, so it is assigned afterwards.
  const error = new AxiosError(message, code, config, undefined, response);
  if (cause) error.cause = cause;
  return error;
}

/** A failure of the configured client: the same, with the ApiException its error step adds. */
function configured(source: AxiosError, message: string): HttpClientError {
  // The message comes from the ApiException, while code and response come from `source`. The
  // status therefore stays readable even though the text has changed.
  return new HttpClientError(source, new ApiException(message));
}

function socketFailure(code: string): Error {
  // isSocketFailure looks for an Error with a known string `code`; the message and `syscall` play
  // no part in it.
  return Object.assign(new Error(`connect ${code} 10.0.0.1:443`), { code, syscall: 'connect' });
}

/**
 * One code serves 4xx and 5xx alike: httpErrorKind has no case for it and falls to its default,
 * where the presence of a response gives 'badResponse'.
 */
const badAnswer = (status: number, data: unknown) =>
  plain('ERR_BAD_RESPONSE', `Request failed with status code ${status}`, answer(status, data));

describe('networkErrorMessage', () => {
  // The rows pin the order of the checks. Status comes first: a 404 gives the tenant text although
  // its cause says 'Route missing', while a 422 goes on to its cause. The cause comes before the
  // connection check, so the configured client keeps 'Network error' where the plain one gets the
  // unreachable text. ECONNREFUSED has no case in httpErrorKind and no response, so it counts as
  // 'unknown' and the socket failure in its cause decides. The numeric message 7 becomes '7', and
  // an HTML string is no JSON object, so it falls through to errorText.
  it.each<[string, unknown, string]>([
    ['an ApiException', new ApiException('Unable to reach tenant API'), 'Unable to reach tenant API'],
    [
      'the configured client, 404 with a server message',
      configured(badAnswer(404, { message: 'Route missing' }), 'Route missing'),
      notFound,
    ],
    ['the configured client, 502', configured(badAnswer(502, null), 'Bad gateway'), notFound],
    ['the plain client, 503', badAnswer(503, ''), notFound],
    [
      'the configured client, 422 with a server message',
      configured(
        badAnswer(422, { message: 'These credentials do not match our records.' }),
        'These credentials do not match our records.',
      ),
      'These credentials do not match our records.',
    ],
    [
      'the configured client, a connection failure',
      configured(plain('ERR_NETWORK', 'Network Error'), 'Network error'),
      'Network error',
    ],
    ['the plain client, a connection failure', plain('ERR_NETWORK', 'Network Error'), unreachable],
    ['the plain client, a time-out', plain('ETIMEDOUT', 'timeout of 15000ms exceeded'), unreachable],
    [
      'the plain client, another kind with a socket failure inside',
      plain('ECONNREFUSED', 'connect ECONNREFUSED', undefined, socketFailure('ECONNREFUSED')),
      unreachable,
    ],
    [
      'the plain client, another kind whose message names a failed host lookup in capitals',
      plain('ERR_SOMETHING', 'FAILED HOST LOOKUP: acme.test'),
      unreachable,
    ],
    ['a socket failure on its own', socketFailure('ENOTFOUND'), unreachable],
    [
      'the plain client, 500 with a server message',
      badAnswer(500, { message: 'Server down' }),
      'Server down',
    ],
    ['the plain client, 500 with a numeric message', badAnswer(500, { message: 7 }), '7'],
    [
      'the plain client, 500 with a body that is not an object',
      badAnswer(500, '<html>oops</html>'),
      'AxiosError: Request failed with status code 500',
    ],
    [
      'a plain failure',
      new AppException('Login failed: no token returned'),
      'Exception: Login failed: no token returned',
    ],
    ['a thrown text', 'boom', 'boom'],
  ])('%s', (_, error, expected) => {
    expect(networkErrorMessage(error)).toBe(expected);
  });

  it('gives a text even for something without a text form', () => {
    // An object without a prototype has no toString, so turning it into a string directly would
    // throw a TypeError.
    expect(networkErrorMessage(Object.create(null))).toBe('Unknown error');
  });
});

describe('exceptionMessage', () => {
  // The 404 row differs from its twin above: here the server's own text survives, because this
  // function knows nothing of tenants. An ApiException gives its bare message, other errors carry
  // a name in front, and an axios error with an empty message falls back to its name.
  it.each<[string, unknown, string]>([
    ['an ApiException', new ApiException('Enter a new password.'), 'Enter a new password.'],
    [
      'a plain failure',
      new AppException('Login failed: no token returned'),
      'Exception: Login failed: no token returned',
    ],
    ['a general error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [
      'the configured client, 404 with a server message (no tenant text here)',
      configured(badAnswer(404, { message: 'Route missing' }), 'Route missing'),
      'Route missing',
    ],
    ['the plain client, with its own message', plain('ERR_NETWORK', 'Network Error'), 'Network Error'],
    ['the plain client, without a message', plain('ERR_NETWORK', ''), 'AxiosError'],
  ])('%s', (_, error, expected) => {
    expect(exceptionMessage(error)).toBe(expected);
  });
});

describe('apiExceptionOf', () => {
  it('finds the ApiException a failure is or carries', () => {
    const inner = new ApiException('Server error', { a: ['b'] });
    // `toBe` asks for the same object, not an equal one, so the field errors given as second
    // argument stay reachable for the caller.
    expect(apiExceptionOf(inner)).toBe(inner);
    expect(apiExceptionOf(new HttpClientError(badAnswer(500, null), inner))).toBe(inner);
    // An axios error without an ApiException as cause gives null, not undefined.
    expect(apiExceptionOf(badAnswer(500, null))).toBeNull();
    expect(apiExceptionOf(new Error('x'))).toBeNull();
  });
});
