/*
 * Checks how a failed write is sorted into an outcome, using hand-built errors and a stubbed
 * probe, so no request is sent. A table pairs errors with the device's online state and the
 * probe's answer, and a separate test counts probe calls, which the outcome alone would not show.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { ApiException, RefusedAnswerError } from './api_exception';
import { HttpClientError, noTenantCode } from './http_error';
import { writeOutcomeOf, type WriteOutcome } from './write_outcome';

/**
 * Without a `status` the error has no response, which takes `writeOutcomeOf` past its status
 * checks to the transport ones.
 */
function failure(
  code: string | undefined,
  { status, bodySent }: { status?: number; bodySent?: boolean } = {},
): HttpClientError {
  const config = { headers: new AxiosHeaders(), method: 'post', url: '/rice' } as InternalAxiosRequestConfig;
  if (bodySent !== undefined) config.bodySent = bodySent;
  const response =
    status === undefined
      ? undefined
      : ({ status, statusText: '', headers: {}, config, data: {} } as AxiosResponse);
  // The wrapper matters: `kind` is read only from an `HttpClientError`, so a bare `AxiosError`
  // with ERR_NETWORK would come out as `unknown` while online, without a probe.
  return new HttpClientError(new AxiosError('', code, config, undefined, response), new ApiException('x'));
}

describe('writeOutcomeOf', () => {
  // The order of checks decides close cases: a time-out with `reachable: false` stays `unknown`,
  // because only a connection failure consults the probe, yet the same time-out offline is
  // `not_reached`.
  it.each<[string, unknown, { online?: boolean; reachable?: boolean }, WriteOutcome]>([
    ['a 401', failure('ERR_BAD_REQUEST', { status: 401 }), {}, 'session_ended'],
    ['a 500', failure('ERR_BAD_RESPONSE', { status: 500 }), {}, 'server_error'],
    ['a 503', failure('ERR_BAD_RESPONSE', { status: 503 }), {}, 'server_error'],
    ['a 422', failure('ERR_BAD_REQUEST', { status: 422 }), {}, 'refused'],
    [
      'a 200 whose body says it failed',
      new HttpClientError(
        new AxiosError('', 'ERR_BAD_RESPONSE', undefined, undefined, {
          status: 200,
        } as AxiosResponse),
        new RefusedAnswerError('Duplicate invoice number'),
      ),
      {},
      'refused',
    ],
    ['a failure that is no request at all', new Error('toBody threw'), {}, 'refused'],
    ['a cancel by the user', failure(AxiosError.ERR_CANCELED), {}, 'cancelled'],
    ['a time-out, answer or not', failure(AxiosError.ETIMEDOUT, { bodySent: true }), {}, 'unknown'],
    ['a time-out before the body was out', failure(AxiosError.ETIMEDOUT), { reachable: false }, 'unknown'],
    ['a lost connection after the body went out', failure('ERR_NETWORK', { bodySent: true }), {}, 'unknown'],
    ['a lost connection with the tenant up', failure('ERR_NETWORK'), { reachable: true }, 'unknown'],
    ['a connection the tenant never took', failure('ERR_NETWORK'), { reachable: false }, 'not_reached'],
    ['any silent failure while offline', failure(AxiosError.ETIMEDOUT), { online: false }, 'not_reached'],
    ['a request the client never sent', failure(noTenantCode), {}, 'not_reached'],
  ])('%s', async (_, error, { online = true, reachable = true }, expected) => {
    // Set for every row, so an offline row does not carry over into the next.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const probe = vi.fn(() => Promise.resolve(reachable));
    expect(await writeOutcomeOf(error, probe)).toBe(expected);
  });

  it('asks the tenant only when the body may not have gone out', async () => {
    const probe = vi.fn(() => Promise.resolve(true));
    await writeOutcomeOf(failure('ERR_NETWORK', { bodySent: true }), probe);
    await writeOutcomeOf(failure('ERR_BAD_RESPONSE', { status: 500 }), probe);
    expect(probe).not.toHaveBeenCalled();
    // The probe is reached only while `navigator.onLine` is true; offline, the outcome is settled
    // before it.
    await writeOutcomeOf(failure('ERR_NETWORK'), probe);
    expect(probe).toHaveBeenCalledTimes(1);
  });
});
