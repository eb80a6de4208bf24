// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { ask } from '../testing';
import { cvArea } from './cv';
import { jobsArea } from './jobs';
import { placesFor } from './map-service';

/**
 * The body goes through a real Request, so the platform encodes it: a FormData becomes multipart
 * bytes with a generated boundary, and the matching content type is read back from the request.
 * Both must come from the same Request, or the boundary in the header would not fit the bytes.
 * Each call builds a new instance, so nothing carries over between calls.
 */
async function call(path: string, body: FormData | URLSearchParams | string, headers: Record<string, string> = {}) {
  const instance = createStandIn({ origin: 'http://127.0.0.1:1' }, [jobsArea, cvArea]);
  const request = new Request('http://stand-in/', { method: 'POST', body, headers });
  const rawBody = Buffer.from(await request.arrayBuffer());
  const type = request.headers.get('content-type') ?? '';
  // Only a form-encoded body is parsed into fields. Multipart and JSON bodies go on with empty
  // fields and their raw bytes.
  const fields = type.includes('urlencoded') ? Object.fromEntries(new URLSearchParams(rawBody.toString())) : {};
  const { status, json } = await ask(instance, 'POST', path, { body: fields, raw: rawBody, headers: { 'content-type': type, ...headers } });
  return { status, json, instance };
}

/**
 * Appends the parts in the order the route demands, then lets the caller alter them. FormData.set
 * replaces a part in its place, so a changed value keeps the order, while delete followed by
 * append moves the part to the end.
 */
function application(change: (form: FormData) => void = () => undefined): FormData {
  const form = new FormData();
  for (const [name, value] of [['first_name', 'Ann'], ['surname', 'Lee'], ['email', 'ann@example.org'], ['phone', '07700 900123'], ['message', '']]) form.append(name as string, value as string);
  // A file part with an empty name and no bytes is what a browser sends when no file was chosen.
  form.append('file', new File([], ''), '');
  form.append('job_id', '4101');
  form.append('job', JSON.stringify({ id: 4101, job_title: 'Warehouse Operative' }));
  change(form);
  return form;
}

const APP = { 'x-app-id': '1042' };

describe('the job application stand-in', () => {
  it.each<[string, FormData | string, Record<string, string>, number]>([
    ['a full application with an empty file part', application(), APP, 200],
    ['no app id', application(), {}, 403],
    ['form fields instead of multipart', 'first_name=Ann', { ...APP, 'content-type': 'application/x-www-form-urlencoded' }, 400],
    ['no file part', application((form) => form.delete('file')), APP, 400],
    ['the file as a plain field', application((form) => form.set('file', '')), APP, 400],
    ['an empty surname', application((form) => form.set('surname', '')), APP, 422],
    ['a job that is no JSON', application((form) => form.set('job', '{')), APP, 422],
    ['another job id than the job', application((form) => form.set('job_id', '4102')), APP, 422],
  ])('%s → %i', async (_, body, headers, status) => {
    expect((await call('/vendor/api/v1/job/apply', body, headers)).status).toBe(status);
  });

  // Message ends up after job, so the same eight names arrive in another order and the reply is
  // 400, not 422.
  it('refuses the parts in another order', async () => {
    const form = application();
    const message = form.get('message') as string;
    form.delete('message');
    form.append('message', message);
    expect((await call('/vendor/api/v1/job/apply', form, APP)).status).toBe(400);
  });
});

describe('the CV service stand-in', () => {
  const cv = JSON.stringify({ profile: [], theme: null, summary: [], image: [], experience: [], education: [], skills: [], references: [] });
  const fields = { index: '0', name: 'Ann Lee', location: '', job_title: '', tel: '07700 900123', email: 'ann@example.org', company_id: 'brightwork-1042', cv };

  // Each row but the first spoils one field of the good form and expects 422.
  it.each<[string, Record<string, string>, number]>([
    ['a full CV', fields, 200],
    ['another company', { ...fields, company_id: '' }, 422],
    ['no e-mail', { ...fields, email: '' }, 422],
    ['a CV that is no JSON', { ...fields, cv: '{' }, 422],
    ['a CV with its members in another order', { ...fields, cv: JSON.stringify({ theme: null, profile: [] }) }, 422],
  ])('%s → %i', async (_, body, status) => {
    expect((await call('/cv/api/cv', new URLSearchParams(body))).status).toBe(status);
  });

  // The fields are the good ones, so the 400 comes from the content type alone.
  it('takes only a form-encoded body', async () => {
    expect((await call('/cv/api/cv', JSON.stringify(fields), { 'content-type': 'application/json' })).status).toBe(400);
  });
});

describe('the geocoder stand-in', () => {
  // Lower case is raised before the lookup, so "m3 2bw" finds "M3 2BW". "ZZ1 1ZZ" has the shape of
  // a postcode but is not among the known places, so it finds none, like an address without a
  // postcode.
  it.each([
    ['65 Deansgate, Manchester M3 2BW', 1],
    ['m3 2bw', 1],
    ['Deansgate, Manchester', 0],
    ['Somewhere ZZ1 1ZZ', 0],
  ])('%s finds %i place', (address, count) => {
    expect(placesFor(address)).toHaveLength(count);
  });
});
