import { describe, expect, it } from 'vitest';
import { ssoAddress } from './sso';

const STAND_IN = 'http://127.0.0.1:4174';

describe('the single-sign-on address', () => {
  it.each<[unknown, string, string | undefined]>([
    ['https://timesheets.example.net/sso?ticket=abc', '', 'https://timesheets.example.net/sso?ticket=abc'],
    ['  https://timesheets.example.net/sso  ', '', 'https://timesheets.example.net/sso'],
    ['http://timesheets.example.net/sso', '', undefined],
    ['http://timesheets.example.net/sso', STAND_IN, undefined],
    [`${STAND_IN}/legacy-timesheets/sso/abc`, STAND_IN, `${STAND_IN}/legacy-timesheets/sso/abc`],
    [`${STAND_IN}/legacy-timesheets/sso/abc`, '', undefined],
    ['http://127.0.0.1:4175/sso', STAND_IN, undefined],
    ['/legacy-timesheets/sso/abc', STAND_IN, undefined],
    ['//timesheets.example.net/sso', '', undefined],
    ['javascript:alert(document.cookie)', '', undefined],
    ['data:text/html,<script>alert(1)</script>', '', undefined],
    ['https://user:pass@timesheets.example.net/', '', undefined],
    ['', '', undefined],
    [undefined, '', undefined],
    [42, '', undefined],
    [{ url: 'https://timesheets.example.net' }, '', undefined],
  ])('%j (http allowed for %j) opens %s', (value, httpOrigin, expected) => {
    expect(ssoAddress(value, httpOrigin)?.href).toBe(expected === undefined ? undefined : new URL(expected).href);
  });
});
