// The backend client's public names.
export { CivraHttpService, type PackageInfoLoader } from './civra-http-service';
export {
  CivraHttpRequest,
  MissingDataMemberError,
  type Decoder,
  type SortDirection,
} from './civra-http-request';
export { CivraHttpError } from './civra-http-error';
export { Failure, type FailureDetails } from './failure';
export { type Result, ok, fail, isOk, foldResult, mapResult, unwrapResult, resultOf } from './result';
export {
  createHttpClient,
  isJsonContentType,
  DEFAULT_CONNECT_TIMEOUT_MS,
  DEFAULT_RECEIVE_TIMEOUT_MS,
  type HttpClient,
  type HttpClientOptions,
  type HttpRequestInit,
} from './http-client';
export {
  HttpClientError,
  type HttpClientErrorInit,
  type HttpErrorKind,
  type HttpHeaders,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
} from './http-types';
export {
  buildUrl,
  encodePathSegment,
  encodeQuery,
  encodeQueryComponent,
  foldSlashes,
  InvalidPathSegmentError,
  type QueryParams,
  type QueryScalar,
  type QueryValue,
} from './query';
