// `EncodedArrayReply`: a reply that is a JSON string holding the JSON text of an array.
// The decoding itself is one of the frame's coercions (the frame's unread poll reads
// the same reply); anything else is a failure (undefined).
export { decodeEncodedArray } from '../frame/coerce';
