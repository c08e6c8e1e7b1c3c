// Test doubles for the pack loader: file loading and format probes that answer when the test says so.
import { Scene, Texture } from 'three';
import type { Object3D } from 'three';
import type { AssetIO } from './AssetIO';
import type { FormatProbes } from './FormatProbes';

export interface FakeRequest {
  readonly kind: 'texture' | 'text' | 'scene';
  readonly url: string;
  answered: boolean;
  readonly onLoad: (data: never) => void;
  readonly onError: (error: unknown) => void;
  /** A scene's swap of the picture files it names. */
  readonly imageFile?: (file: string) => string;
}

/** Records every request; `answer` and `fail` finish them. `immediate` answers inside the call itself. */
export class FakeAssetIO implements AssetIO {
  readonly requests: FakeRequest[] = [];
  /** Text of a file by URL; other text files answer "text of " + URL. */
  readonly texts = new Map<string, string>();
  immediate = false;

  loadTexture(url: string, onLoad: (texture: Texture) => void, onError: (error: unknown) => void): void {
    this.push({ kind: 'texture', url, answered: false, onLoad, onError });
  }

  loadText(url: string, onLoad: (text: string) => void, onError: (error: unknown) => void): void {
    this.push({ kind: 'text', url, answered: false, onLoad, onError });
  }

  loadScene(
    url: string,
    onLoad: (scene: Object3D) => void,
    onError: (error: unknown) => void,
    imageFile?: (file: string) => string,
  ): void {
    this.push({ kind: 'scene', url, answered: false, onLoad, onError, imageFile });
  }

  /** Answers the request for `url` with a 64 × 32 image, the text, or an empty scene. */
  answer(url: string): void {
    const request = this.find(url);
    request.answered = true;
    const onLoad = request.onLoad as (data: unknown) => void;
    if (request.kind === 'texture') onLoad(new Texture({ width: 64, height: 32 }));
    else if (request.kind === 'text') onLoad(this.texts.get(url) ?? 'text of ' + url);
    else onLoad(new Scene());
  }

  fail(url: string): void {
    const request = this.find(url);
    request.answered = true;
    request.onError(new Error('404 ' + url));
  }

  answerAll(): void {
    for (const request of this.requests) if (!request.answered) this.answer(request.url);
  }

  private push(request: FakeRequest): void {
    this.requests.push(request);
    if (this.immediate) this.answer(request.url);
  }

  private find(url: string): FakeRequest {
    const request = this.requests.find((r) => r.url === url && !r.answered);
    if (!request) throw new Error('No open request for ' + url);
    return request;
  }
}

/** Format probes: images decode when `finishImage` is called; the audio answers come from `audioTypes`. */
export class FakeProbes implements FormatProbes {
  readonly pendingImages: { dataUrl: string; done: (width: number) => void }[] = [];
  /** MIME types answered with "maybe"; null: the page has no audio element. */
  audioTypes: string[] | null = ['audio/mpeg'];

  decodeImage(dataUrl: string, done: (width: number) => void): void {
    this.pendingImages.push({ dataUrl, done });
  }

  audioPlayType(): ((mime: string) => string) | null {
    const types = this.audioTypes;
    return types === null ? null : (mime) => (types.includes(mime) ? 'maybe' : '');
  }

  /** Finishes the probe whose data URL has the MIME type, reporting the decoded width. */
  finishImage(mime: string, width: number): void {
    const at = this.pendingImages.findIndex((p) => p.dataUrl.startsWith(`data:${mime};`));
    if (at < 0) throw new Error('No pending probe for ' + mime);
    const [probe] = this.pendingImages.splice(at, 1);
    probe?.done(width);
  }
}
