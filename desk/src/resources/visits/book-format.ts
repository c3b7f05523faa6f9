import { useMemo } from 'react';
import { useLocaleState, useTranslate } from 'react-admin';
import type { VisitRecord } from '../../data/book-records';
import { useDateLocale } from '../../i18n/use-date-locale';

/** "yyyy-MM-dd" a number of days from another. */
export function shiftDay(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) + days))
    .toISOString()
    .slice(0, 10);
}

/** The minute of the day of a start as the server names it, "02:30 PM". */
export function slotMinute(label: string): number | undefined {
  const match = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(label);
  if (!match) return undefined;
  return ((Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0)) * 60 + Number(match[2]);
}

/** A visit's services, each once in the order first booked, with how many of it were booked. */
export function serviceUnits<Service extends { id: number }>(
  services: Service[],
): { service: Service; count: number }[] {
  const units = new Map<number, { service: Service; count: number }>();
  for (const service of services) {
    const unit = units.get(service.id);
    if (unit) unit.count += 1;
    else units.set(service.id, { service, count: 1 });
  }
  return [...units.values()];
}

/** The catalogue key of a visit's state: a no-show has a status of "Canceled" but a name of its own. */
export const statusKey = (visit: Pick<VisitRecord, 'status' | 'noShow'>) =>
  `desk.visit.status.${visit.noShow ? 'no_show' : visit.status}`;

/** How the book writes times, days, money and services, in the staff member's language and the salon's zone. */
export function useBookFormat(timeZone: string) {
  const locale = useDateLocale();
  const [language] = useLocaleState();
  const translate = useTranslate();
  return useMemo(() => {
    const clock = new Intl.DateTimeFormat(locale, {
      timeZone,
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    });
    const wallClock = new Intl.DateTimeFormat(locale, {
      timeZone: 'UTC',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    });
    const calendar = new Intl.DateTimeFormat(locale, {
      timeZone: 'UTC',
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    const salonDay = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    const hourMinute = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    const number = new Intl.NumberFormat(locale, { maximumFractionDigits: 2 });
    const list = new Intl.ListFormat(locale, { style: 'short', type: 'unit' });
    return {
      time: (instant: string) => clock.format(new Date(instant)),
      slot: (label: string) => {
        const minute = slotMinute(label) ?? 0;
        return wallClock.format(
          new Date(Date.UTC(2000, 0, 1, Math.floor(minute / 60), minute % 60)),
        );
      },
      day: (day: string) => calendar.format(new Date(`${day}T00:00:00Z`)),
      /** The salon day ("yyyy-MM-dd") an instant falls on. */
      dayOf: (instant: string) => salonDay.format(new Date(instant)),
      /** The minute of the salon day an instant falls on. */
      minuteOf: (instant: string) => {
        const [hour, minute] = hourMinute.format(new Date(instant)).split(':').map(Number);
        return (hour ?? 0) * 60 + (minute ?? 0);
      },
      money: (amount: number) => translate('desk.book.money', { amount: number.format(amount) }),
      number: (value: number) => number.format(value),
      list: (items: string[]) => list.format(items),
      serviceName: (service: { name: string; nameAr: string }) =>
        language === 'ar' ? service.nameAr : service.name,
      /** A service booked more than once by its count: "Haircut × 2". */
      units: (name: string, count: number) =>
        count > 1 ? `${name} × ${number.format(count)}` : name,
      client: (visit: Pick<VisitRecord, 'clientName'>) =>
        visit.clientName === '' ? translate('desk.book.deleted_client') : visit.clientName,
    };
  }, [locale, language, timeZone, translate]);
}

export type BookFormat = ReturnType<typeof useBookFormat>;
