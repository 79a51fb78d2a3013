import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { KVContainer } from '@/core/di/kv_container';
import type { KVLifecycle } from '@/core/di/kv_container';
import { compareVersions, parseVersion } from '@/core/utils/kv_version';

/** One event of the pop-up, as read from the server's event list. */
export interface EventPopupItem {
  id?: number;
  title?: string;
  imageUrl: string;
  route?: string;
  routeParam?: string;
  deviceExposeType?: string;
}

export interface MainVMDeps {
  /** The installed app's version ("1.2.3"). */
  installedVersion(): string | Promise<string>;
  /** The store's version from remote configuration (fetched and activated first). */
  storeVersion(): Promise<string>;
  /** GET the running events, without the member's token and without the loading overlay. */
  fetchEvents(): Promise<EventPopupItem[]>;
  /** The server's clock. */
  now(): Promise<Date>;
  getPreventEventPopupToday(): string | undefined;
  savePreventEventPopupToday(now: Date): void;
  /** Parses the stored text form of a server time. */
  parseStoredTime(text: string): Date;
  isEventPopupShown(): boolean;
  setEventPopupShown(shown: boolean): void;
  fortuneCash(): number | undefined;
  openEventSheet(vm: MainVM): void;
  recordClick(name: string, values: { eventId?: number; id?: number; title?: string }): void;
  moveTo(route: string, parameter: string | undefined): void;
  /** Errors of unattended work: recorded, never shown. */
  onError(error: unknown): void;
  log(message: string): void;
}

export type TabPageBuilder = ComponentType;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The main page's view model: tab pages, the forced-update flag, the fortune flag, the event pop-up. */
export class MainVM implements KVLifecycle {
  static get to(): MainVM {
    return KVContainer.find(MainVM);
  }

  pages: readonly TabPageBuilder[] | undefined = undefined;
  events: EventPopupItem[] | undefined = undefined;
  showEventPopup = false;
  currentEventPage = 0;
  needUpdate = false;
  fortuneJoined = false;

  constructor(private readonly deps: MainVMDeps) {
    makeObservable(this, {
      pages: observableRef,
      events: observableRef,
      showEventPopup: observable,
      currentEventPage: observable,
      needUpdate: observable,
      fortuneJoined: observable,
      setPages: action,
      setNeedUpdate: action,
      setCurrentEventPage: action,
      setFortuneJoined: action,
    });
  }

  onReady(): void {
    this.setFortuneJoined(this.deps.fortuneCash() !== undefined);
    this.getEvents().catch((error) => this.deps.onError(error));
  }

  setPages(pages: readonly TabPageBuilder[]): void {
    this.pages = pages;
  }

  setNeedUpdate(value: boolean): void {
    this.needUpdate = value;
  }

  setCurrentEventPage(index: number): void {
    this.currentEventPage = index;
  }

  setFortuneJoined(value: boolean): void {
    this.fortuneJoined = value;
  }

  /** Sets `needUpdate` when the store offers a newer version than the installed one. */
  async checkUpdateOrUnderInspection(): Promise<void> {
    const installedText = await this.deps.installedVersion();
    const latestText = await this.deps.storeVersion();
    const installed = parseVersion(String(installedText).trim());
    const latest = parseVersion(String(latestText).trim());
    if (!installed || !latest) {
      throw new Error(`not a version: latest=${latestText}, installed=${installedText}`);
    }
    this.deps.log(`latestVer=${latest.version}, packageInfo.version=${installed.version}`);
    this.setNeedUpdate(compareVersions(latest, installed) > 0);
  }

  /** Loads the running events and opens the pop-up once a day and once per run. */
  async getEvents(): Promise<void> {
    const items = await this.deps.fetchEvents();
    this.deps.log(`event=${JSON.stringify(items.map((item) => item.id))}`);
    if (items.length === 0) return;
    let show = true;
    const prevented = this.deps.getPreventEventPopupToday();
    if (prevented !== undefined) {
      const now = await this.deps.now();
      if (sameDay(this.deps.parseStoredTime(prevented), now)) show = false;
    }
    if (this.deps.isEventPopupShown()) show = false;
    this.deps.setEventPopupShown(true);
    runInAction(() => {
      this.showEventPopup = show;
      this.events = items;
    });
    if (show) this.openEventDialog();
  }

  /** The events the pop-up shows ("IOS"-only events left out). */
  get popupItems(): EventPopupItem[] {
    return (this.events ?? []).filter((event) => event.deviceExposeType !== 'IOS');
  }

  openEventDialog(): void {
    if (this.popupItems.length === 0) return;
    this.setCurrentEventPage(0);
    this.deps.openEventSheet(this);
  }

  /** A tap on an event image: its click event, then its target. */
  onEventTapped(event: EventPopupItem): void {
    const param = event.routeParam;
    const eventId = param !== undefined && /^[+-]?\d+$/.test(param) ? Number(param) : undefined;
    this.deps.recordClick('main_event_popup', { eventId, id: event.id, title: event.title });
    if (event.route === undefined || event.route === '') return;
    try {
      this.deps.moveTo(event.route, param);
    } catch (error) {
      // A parameter that is not a number opens nothing; the pop-up stays.
      this.deps.onError(error);
    }
  }

  /** "오늘 하루 그만 보기": remembered by the server's clock. */
  async preventToday(): Promise<void> {
    const now = await this.deps.now();
    this.deps.savePreventEventPopupToday(now);
  }
}

/** Reads the server's event list leniently: anything but a list of objects gives no events. */
export function readEventItems(
  body: unknown,
  imagePath: (file: unknown) => string,
): EventPopupItem[] {
  const items = (body as { items?: unknown } | null | undefined)?.items;
  if (!Array.isArray(items)) return [];
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return items
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      id: typeof item.id === 'number' ? item.id : undefined,
      title: text(item.title),
      imageUrl: imagePath(item.fileDto),
      route: text(item.route),
      routeParam:
        text(item.routeParam) ??
        (typeof item.routeParam === 'number' ? String(item.routeParam) : undefined),
      deviceExposeType: text(item.deviceExposeType) || 'ALL',
    }));
}
