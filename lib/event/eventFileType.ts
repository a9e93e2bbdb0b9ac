// What an event file is to the file pickers: its version mark, media type, extension and the types a picker
// accepts. A module of its own, so a screen that only offers to open a file carries none of the reading.
export const EVENT_FILE_VERSION = '4.0-storage-agnostic';
export const EVENT_FILE_MEDIA_TYPE = 'application/json';
export const EVENT_FILE_EXTENSION = '.json';
export const EVENT_FILE_ACCEPT = 'application/json,.json,.cvn';
export const EVENT_FILE_TYPES_NOTE = '.json (older .cvn files still open)';
