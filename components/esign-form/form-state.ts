// The one form open at a time: what the loading, the saves and the page builder share.

import type { Scope } from '../../core/scope';
import type { EsignDocument, SignaturePad } from '../esign';
import type { AnswerMap, FormPage, FormUpload } from './form-rules';

export const state = {
  document: undefined as EsignDocument | undefined,
  form: undefined as EsignDocument['form'],
  formPages: [] as FormPage[],
  formPage: undefined as FormPage | undefined,
  currentFormPage: 1,
  formComplete: false,
  answerList: {} as AnswerMap,
  answers: {} as Record<string, unknown>,
  files: {} as Record<string, FormUpload | null>,
  formError: null as string | null,
  signables: {} as Record<string, SignaturePad>,
  /** The progress loaded with the document: the percent's floor. */
  storedProgress: 0 as unknown,
  /** Where the form is drawn: the page `esign-form` or the form popup. */
  root: undefined as HTMLElement | undefined,
  /** The lifetime of that page or popup: a reply after it has gone moves nothing. */
  scope: undefined as Scope | undefined,
};
