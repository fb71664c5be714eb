import { text, type Text } from './text.js';

/** The text of a request that the HTTP layer itself could not take (bad JSON, too large, ...). */
export function requestErrorText(error: { code?: string }): Text {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return text('requestNotJson');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return text('requestTooLarge');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return text('requestUnsupported');
    default:
      return text('requestRefused');
  }
}
