/**
 * The shop utilities every page uses. The toast, decimals, uploads, document opening,
 * poster, send-code countdown and theme colour live in their own files and are
 * re-exported here, so that `import { Tips, Add } from '@/common/utils'` works. That loads all
 * of them: code on the home route imports from the file it needs (`helpers.ts`, `numberText.ts`, ...).
 */
export { Tips, TIPS_DEFAULT_DURATION, type TipsOptions, type TipsNext } from './tips'
export { Add, Sub, Mul, Div, NumberAdd, roundHalfUp, toFixed2, toFixed3, compareDecimal, toDecimal, type Numeric } from './decimal'
export { uploadImageOne, uploadImgs, UPLOAD_MAX_MB, type UploadOptions, type UploadAnswer } from './upload'
export { androidOpenPdf, androidOpenImg } from './documents'
export { PosterCanvas, POSTER_WIDTH, POSTER_HEIGHT } from './poster'
export { sendCode, useSendCode, type SendCodeOptions, type SendCodeControl } from './sendCode'
export { setThemeColor } from './theme'
export { backPageRefresh, usePageRefresh, PAGE_REFRESH } from './pageRefresh'
export * from './helpers'
