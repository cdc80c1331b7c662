import { Injectable } from '@angular/core';
import { HttpClient, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { endpointUrl } from '../configuration';
import { AlertProvider } from './alert.provider';
import { LoadingOverlays } from './overlay-controllers';
import { CheckType } from './validation-messages';
import { queryOf, takeEarlyAnswer } from './early-answers';

/** One field of a POST form. */
export interface FormField {
  value: unknown;
  /** "NO" for no check, else the check type of the validation message table. */
  type: 'NO' | CheckType;
  /** A file name: with a non-empty value the field travels as a file part. */
  name?: string;
}

/** Form-field name to field, in insertion order; `action` comes first. */
export type Form = Record<string, FormField>;

/** Request parameters of a GET, in insertion order; `action` comes first. */
export type RequestParams = Record<string, unknown>;

/** What every answer of the service carries; the rest depends on the action. */
export interface ApiAnswer {
  success?: string | number;
  msg?: string;
  [field: string]: unknown;
}

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Pattern table of the form checks. */
export const PATTERNS: Partial<Record<CheckType, RegExp>> = { EMAIL: EMAIL_PATTERN };

/**
 * Percent-encodes keys and values completely. Angular's default codec leaves
 * "+" as it is, which the service would read as a blank.
 */
class StrictCodec implements HttpParameterCodec {
  encodeKey = (k: string) => encodeURIComponent(k);
  encodeValue = (v: string) => encodeURIComponent(v);
  decodeKey = (k: string) => decodeURIComponent(k);
  decodeValue = (v: string) => decodeURIComponent(v);
}

/** True for the values a checked field may not have. The text "0" and blanks are values. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** The service's answers and flags compare loosely: 1 and "1" are the same. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The app's one client of the REST endpoint. */
@Injectable({ providedIn: 'root' })
export class RestApiProvider {
  constructor(
    private readonly http: HttpClient,
    private readonly loadingCtrl: LoadingOverlays,
    private readonly alert: AlertProvider,
  ) {}

  get endpoint(): string {
    return endpointUrl();
  }

  /** A GET with the parameters as query; the overlay shows only for the flag 1 ("1" or 1). */
  get(params: RequestParams, flag: unknown): Promise<ApiAnswer> {
    const overlay = this.overlay(isOne(flag));
    const query = this.getUrlFromData(params);
    const send = () => firstValueFrom(this.http.get<ApiAnswer>(this.endpoint, { params: query }));
    // The same request made while the app was starting (found by the address it was sent to): its
    // answer, unless it brought none.
    const early = takeEarlyAnswer(`${this.endpoint}?${queryOf(params)}`);
    // (It was asked before the app's zone existed: taken through one of the app's own promises.)
    const request = early
      ? Promise.resolve(early).then((kept) => (kept ? (kept.answer as ApiAnswer) : send()))
      : send();
    return this.settle(request, overlay);
  }

  /** Checks the form under the overlay, then sends it as a multipart POST. */
  postData(form: Form, path = ''): Promise<ApiAnswer> {
    return this.post(form, path, this.overlay(true));
  }

  /** As `postData`, without any overlay. */
  postDataWithoutLoader(form: Form, path = ''): Promise<ApiAnswer> {
    return this.post(form, path, null);
  }

  /** 1 when every checked field passes; else 0, after exactly one alert. */
  validation(form: Form): 0 | 1 {
    for (const field of Object.values(form)) {
      if (!field || field.type === 'NO') continue;
      if (isEmptyValue(field.value)) {
        this.alert.showEmptyMessage(field.type);
        return 0;
      }
      const pattern = PATTERNS[field.type];
      if (pattern && !pattern.test(String(field.value))) {
        this.alert.showMessage(field.type);
        return 0;
      }
    }
    return 1;
  }

  generateFormData(form: Form): FormData {
    const body = new FormData();
    for (const [key, field] of Object.entries(form)) {
      if (field.name && !isEmptyValue(field.value)) {
        const content = field.value instanceof Blob ? field.value : new Blob([field.value as BlobPart]);
        body.append(key, content, field.name);
      } else {
        body.append(key, String(field.value));
      }
    }
    return body;
  }

  getUrlFromData(params: RequestParams): HttpParams {
    let query = new HttpParams({ encoder: new StrictCodec() });
    for (const [key, value] of Object.entries(params)) query = query.append(key, String(value));
    return query;
  }

  private post(form: Form, path: string, overlay: Promise<HTMLIonLoadingElement> | null): Promise<ApiAnswer> {
    if (!this.validation(form)) {
      return this.settle(Promise.reject(new Error('the form did not pass its check')), overlay);
    }
    const request = firstValueFrom(
      this.http.post<ApiAnswer>(this.endpoint + path, this.generateFormData(form), {
        headers: new HttpHeaders({ Accept: 'application/json' }),
      }),
    );
    return this.settle(request, overlay);
  }

  /**
   * The client's overlay, presented at once when asked for. It is handed on only
   * once its presentation has finished: an overlay still being presented refuses
   * to be dismissed and would stay on screen after a quick answer.
   */
  private overlay(present: boolean): Promise<HTMLIonLoadingElement> | null {
    if (!present) return null;
    const overlay = this.loadingCtrl.create({ cssClass: 'customloading', message: undefined }).then(async (l) => {
      await l.present().catch(() => undefined);
      return l;
    });
    // An overlay whose code could not be fetched leaves the request to go on without one.
    overlay.catch(() => undefined);
    return overlay;
  }

  /** Passes the outcome on and takes the overlay away, whichever way the request ended. */
  private settle(request: Promise<ApiAnswer>, overlay: Promise<HTMLIonLoadingElement> | null): Promise<ApiAnswer> {
    const dismiss = () => void overlay?.then((l) => l.dismiss()).catch(() => undefined);
    return request.then(
      (answer) => {
        dismiss();
        return answer;
      },
      (error) => {
        dismiss();
        throw error;
      },
    );
  }
}
