// The jigsaw's picture, decoded and scaled off the page's thread. The page sends the file and
// then the size to scale it to; the worker answers with the picture's own size, then with the
// scaled copy, and is done. Scaling a large picture takes tens of milliseconds that the page
// would otherwise be frozen for.

/** What the page asks, in this order. */
export type PictureRequest =
  | { readonly kind: 'decode'; readonly file: Blob }
  | { readonly kind: 'scale'; readonly width: number; readonly height: number };

/** What the worker answers, one answer per request, in order. */
export type PictureReply =
  | { readonly kind: 'decoded'; readonly width: number; readonly height: number }
  | { readonly kind: 'scaled'; readonly bitmap: ImageBitmap }
  | { readonly kind: 'failed' };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PictureRequest>) => void) | null;
  postMessage(reply: PictureReply, transfer?: Transferable[]): void;
};

let decoded: Promise<ImageBitmap> | undefined;

scope.onmessage = ({ data }) => {
  void answer(data).then(
    ([reply, transfer]) => scope.postMessage(reply, transfer),
    () => scope.postMessage({ kind: 'failed' }),
  );
};

async function answer(request: PictureRequest): Promise<[PictureReply, Transferable[]]> {
  if (request.kind === 'decode') {
    decoded = createImageBitmap(request.file);
    const bitmap = await decoded;
    return [{ kind: 'decoded', width: bitmap.width, height: bitmap.height }, []];
  }
  if (!decoded) throw new Error('nothing decoded');
  const bitmap = await decoded;
  const scaled =
    request.width === bitmap.width && request.height === bitmap.height
      ? bitmap
      : await createImageBitmap(bitmap, {
          resizeWidth: request.width,
          resizeHeight: request.height,
          resizeQuality: 'high',
        });
  return [{ kind: 'scaled', bitmap: scaled }, [scaled]];
}
