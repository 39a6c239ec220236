// Post type codes that requests carry in `type`. Records from the service name the type in text instead.

// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- an enumeration: named constants, read as PostType.TEXT
export class PostType {
  static readonly TEXT = 1;
  static readonly TEXT_WITH_IMAGE = 2;
  static readonly VIDEO = 3;
  static readonly YOUTUBE_VIDEO = 4;
  static readonly EXTERNAL_VIDEO_URL = 5;
  static readonly TEXT_AND_IMAGE = 33;
}

/** The name a record carries in its `type`, such as "TEXT" or "EXTERNAL_VIDEO_URL". */
export type PostTypeName = Exclude<keyof typeof PostType, 'prototype'>;
