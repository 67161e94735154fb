const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** The time as a lock screen shows it: hours and minutes, 24-hour. */
export function lockTime(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** The date line under it: month, day and weekday. */
export function lockDate(d: Date): string {
  return `${d.getMonth() + 1}月${d.getDate()}日 星期${WEEKDAYS[d.getDay()]}`
}
