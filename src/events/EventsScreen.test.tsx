import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as Linking from 'expo-linking';

import type { SeedDocument } from '@/cloud/embedded/seedFormat';
import { Providers, renderPage, testServices } from '@/test/render';
import { ACTIVE_TOP, CARD_ANIMATION_MS, EventCard as EventCardOnly, INACTIVE_TOP } from './EventCard';
import { EventsScreen } from './EventsScreen';
import { roundedPage } from './eventStatus';
import { spyOnConsole } from '@/test/consoleSpy';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));

const event = (title: string, tags: string[], website = `https://example.com/${title}`) => ({
  title,
  tags,
  description: `Tentang ${title}`,
  imageurl: 'media/e.png',
  website,
});

const seed = {
  collections: {
    event: {
      e1: event('Pesta Komik', ['On Going']),
      e2: event('Bengkel Lukis', ['Upcoming', 'On Going']),
      e3: event('Pameran Lama', ['Ended']),
    },
  },
};

async function open(collections: SeedDocument['collections'] = seed.collections) {
  const services = await testServices({ collections });
  renderPage('Events', EventsScreen, { services });
  // The carousel lays its pages out once it knows its width.
  fireEvent(await screen.findByTestId('events-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  return services;
}

// A card is named by what it shows; its title comes first.
const titles = () => screen.queryAllByRole('link').map((card) => within(card).queryAllByText(/./)[0]?.props.children);

describe('events screen', () => {
  it('starts on "On Going" with the selector first, and lists the events of each status', async () => {
    await open();
    expect(await screen.findByRole('link', { name: 'Bengkel Lukis' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'On Going' })).toBeChecked();
    expect(titles()).toEqual(['Pesta Komik', 'Bengkel Lukis']);

    fireEvent.press(screen.getByRole('radio', { name: 'Upcoming' }));
    await screen.findByRole('link', { name: 'Bengkel Lukis' });
    await act(async () => {});
    expect(titles()).toEqual(['Bengkel Lukis']);
    expect(screen.getByRole('radio', { name: 'Upcoming' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Ended' }));
    expect(await screen.findByRole('link', { name: 'Pameran Lama' })).toBeTruthy();
    expect(titles()).toEqual(['Pameran Lama']);
  });

  it('holds only the selector when no event has the status', async () => {
    await open({ event: { e3: event('Pameran Lama', ['Ended']) } });
    await act(async () => {});
    expect(screen.getByRole('radio', { name: 'Upcoming' })).toBeTruthy();
    expect(titles()).toEqual([]);
  });

  it('opens the website of a tapped card, and a refused link leaves the page as it was', async () => {
    await open();
    fireEvent.press(await screen.findByRole('link', { name: 'Pesta Komik' }));
    await act(async () => {});
    expect(Linking.canOpenURL).toHaveBeenCalledWith('https://example.com/Pesta Komik');

    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    const error = spyOnConsole('error');
    fireEvent.press(screen.getByRole('link', { name: 'Bengkel Lukis' }));
    await act(async () => {});
    expect(error).toHaveBeenCalledWith('Could not launch https://example.com/Bengkel Lukis');
    expect(titles()).toEqual(['Pesta Komik', 'Bengkel Lukis']);
    error.mockRestore();
  });
});

describe('current page', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.2, 1],
    [2.51, 3],
    [-0.2, 0],
  ])('rounds the fractional page %d to %d', (page, expected) => {
    expect(roundedPage(page, 1)).toBe(expected);
  });

  it('rounds a scroll offset in pages of the given width', () => {
    expect(roundedPage(500, 320)).toBe(2);
    expect(roundedPage(100, 0)).toBe(0);
  });
});

describe('event card', () => {
  it('rises to 100 below the top and gains its shadow when active, and sinks back to 200 when not', async () => {
    const services = await testServices();
    jest.useFakeTimers();
    const { EventCard: Card } = require('./EventCard') as typeof import('./EventCard');
    const { render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    // The card's share button reads the settings.
    const EventCard = (props: Parameters<typeof Card>[0]) => (
      <Providers services={services}>
        <Card {...props} />
      </Providers>
    );
    const doc = { id: 'e1', data: event('Pesta Komik', ['On Going']) };
    const view = render(<EventCard event={doc} active={false} />);
    const style = () => Object.assign({}, ...[view.getByTestId('event-card-e1').props.style].flat(3));
    const shadow = () => Object.assign({}, ...[view.getByTestId('event-shadow-e1').props.style].flat(3));
    expect(style().marginTop).toBe(INACTIVE_TOP);
    expect(shadow().opacity).toBe(0);

    view.rerender(<EventCard event={doc} active />);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS / 10));
    expect(style().marginTop).toBeLessThan(INACTIVE_TOP);
    expect(style().marginTop).toBeGreaterThan(ACTIVE_TOP);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS));
    expect(style().marginTop).toBe(ACTIVE_TOP);
    expect(shadow().opacity).toBe(1);

    view.rerender(<EventCard event={doc} active={false} />);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS + 50));
    expect(style().marginTop).toBe(INACTIVE_TOP);
    jest.useRealTimers();
  });

  it('fetches its picture only once its slide comes near the screen, and keeps it after', async () => {
    const services = await testServices();
    const doc = { id: 'e1', data: event('Pesta Komik', ['On Going']) };
    const card = (near: boolean) => (
      <Providers services={services}>
        <EventCardOnly event={doc} active={false} near={near} />
      </Providers>
    );
    const view = render(card(false));
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    view.rerender(card(true));
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    view.rerender(card(false));
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(1);
  });
});
