// Types of the hostile-content mode (hostile-content.js), for the TypeScript tests.
import type { OperationName } from './sample-service.js';

export type HostileRecordKind = 'summary' | 'post' | 'price' | 'auction' | 'descriptor';

export const HOSTILE_FIELDS: {
  readonly summary: readonly ['id', 'title', 'type', 'creationTimestamp', 'externalVideoThumbnailURL'];
  readonly post: readonly ['title', 'text', 'creationTimestamp', 'category', 'externalVideoURL', 'externalVideoThumbnailURL'];
  readonly price: readonly ['id', 'type', 'product', 'locale', 'unity', 'price', 'change', 'creationTimestamp'];
  readonly auction: readonly ['id', 'auctionDateTime', 'name', 'auctionHouse', 'locale', 'creationTimestamp'];
  readonly descriptor: readonly ['url'];
};

/** What field `field` of record `index` of a list holds (a post's `category` holds it as its `name`). */
export function hostileValue(kind: HostileRecordKind, index: number, field: string): string;

export function hostileRecord(kind: HostileRecordKind, index: number): Record<string, unknown>;

export class HostileContent {
  answer(operation: OperationName, query: Map<string, string>): unknown;
}
