// The pieces of the app the audience measure drives in Node, loaded as one module graph so they
// share one DocumentStore (its field transforms and timestamps are recognised by identity).
export { Timestamp } from '../../../src/cloud/DocumentStore';
export { EmbeddedDocumentStore } from '../../../src/cloud/embedded/EmbeddedDocumentStore';
export { documentSize, limitRefusal } from '../../../src/cloud/embedded/documentLimits';
export { embeddedReadRules, embeddedWriteRules } from '../../../src/cloud/embedded/writeRules';
export { GAG_LIKE_COLLECTION, gagLikeId } from '../../../src/cloud/gagLikes';
export { likeWrites } from '../../../src/comics/likeWrites';
