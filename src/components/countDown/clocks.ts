/**
 * The activity clocks' looks, for `<CountDown v-bind="…">` beside the page's own end time and colours:
 * numbers in boxes with colons between them.
 */

/** Hours, minutes and seconds in boxes, "08 : 05 : 09"; whole days go into the hours. */
export const BOXED_HOURS = {
  isDay: false,
  isCol: true,
  tipText: ' ',
  dayText: ' ',
  hourText: ' : ',
  minuteText: ' : ',
  secondText: ' ',
} as const

/** Days, hours, minutes and seconds in boxes, "01:08:05:09". */
export const BOXED_DAYS = {
  isDay: true,
  isCol: true,
  tipText: ' ',
  dayText: ':',
  hourText: ':',
  minuteText: ':',
  secondText: ' ',
} as const
