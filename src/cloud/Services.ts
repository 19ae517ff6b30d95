import type { AuthService } from './AuthService';
import type { DocumentStore } from './DocumentStore';
import type { FileStore } from './FileStore';
import type { HttpTransport } from './HttpTransport';
import type { NativeAds } from './NativeAds';
import type { PushMessaging } from './PushMessaging';

export type BackendKind = 'embedded' | 'firebase';

/** Everything outside the app, handed down from one provider. */
export interface Services {
  readonly backend: BackendKind;
  readonly store: DocumentStore;
  readonly auth: AuthService;
  readonly files: FileStore;
  readonly push: PushMessaging;
  readonly ads: NativeAds;
  /** Transport of the YouTube Data API client (answered in process by the embedded backend). */
  readonly youtubeHttp: HttpTransport;
  /** Plain HTTP for downloads such as story PDFs. */
  readonly http: HttpTransport;
}
