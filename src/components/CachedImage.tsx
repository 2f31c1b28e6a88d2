import { memo, useEffect, useState } from 'react';
import { Image, View, type ImageProps } from 'react-native';

import { log } from '@/app/log';
import { cacheKey as fileNameOf, type CacheKind } from '@/lib/cacheKey';
import { createImageCache } from '@/lib/imageCache';
import { files } from '@/platform/files';

const imageCache = createImageCache(files, (message, error) => log.warn(message, error));

type Props = Omit<ImageProps, 'source'> & {
  /** The picture's address; absent means nothing to show and nothing to download. */
  uri?: string | null;
  /** The key the picture is kept under: a product id, a category id or an image path. */
  cacheKey: string | number;
  /** What the key names; keeps a category and a product with one id apart. Product ids by default. */
  cacheKind?: CacheKind;
};

/**
 * A picture kept in the cache folder: shown from there when the file exists, otherwise downloaded
 * once into it and kept for good.
 */
function CachedImage({ uri, cacheKey, cacheKind = 'product', style, ...imageProps }: Props) {
  const fileName = fileNameOf(cacheKind, cacheKey);
  // The file found for one key and address; a card that now shows another product starts empty.
  const [found, setFound] = useState<{ fileName: string; uri: string; local: string | null } | null>(null);

  useEffect(() => {
    if (!uri) return;
    let shown = true;
    imageCache.ensure(uri, fileName).then((local) => {
      if (shown) setFound({ fileName, uri, local });
    });
    return () => {
      shown = false;
    };
  }, [uri, fileName]);

  const local = uri && found && found.fileName === fileName && found.uri === uri ? found.local : null;
  if (!local) return <View style={style} />;
  return <Image resizeMethod="resize" {...imageProps} style={style} source={{ uri: local }} />;
}

export default memo(CachedImage);
