// How kept records are written and read back: their own JSON, decoded with the strict decoders, so a copy
// of another shape fails to decode and is dropped.
import { CivraCollection, Post, Unit, Weather } from '../../civra-model';
import type { KeptCodec } from './kept-queries';

export const postCodec: KeptCodec<Post> = {
  encode: (post) => post.toJson(),
  decode: (json) => Post.fromJson(json),
};

export const postOrNoneCodec: KeptCodec<Post | null> = {
  encode: (post) => post?.toJson() ?? null,
  decode: (json) => (json === null ? null : Post.fromJson(json)),
};

export const postListCodec: KeptCodec<readonly Post[]> = {
  encode: (posts) => posts.map((p) => p.toJson()),
  decode: (json) => Post.listFromJson(json),
};

export const postPageCodec: KeptCodec<CivraCollection<Post>> = {
  encode: (page) => ({
    data: page.data.map((p) => p.toJson()),
    pagination: { page: page.page, next: page.next },
  }),
  decode: (json) => Post.collectionFromJson(json),
};

export const weatherCodec: KeptCodec<Weather> = {
  encode: (weather) => weather.toJson(),
  decode: (json) => Weather.fromJson(json),
};

export const unitCodec: KeptCodec<Unit> = {
  encode: (unit) => unit.toJson(),
  decode: (json) => Unit.modelFromJson(json),
};
