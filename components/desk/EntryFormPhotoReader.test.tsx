// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryFormDeskFor, type EntryFormOffer } from '../../lib/raceControl/entryFormDesk';
import { downscaledSize } from '../../services/entryFormReader';
import { clubCloud, pageOn } from '../../test-support/cloud/memoryCloud';
import { EntryFormPhotoReader } from './EntryFormPhotoReader';

// Unmounts after each test, so that looking up the single status line doesn't find one left over
// from the test before.
afterEach(cleanup);

// The status line is there, empty, before the reading comes back: wait for its words.
async function statusSays(text: string) {
  // Polls the text itself. Waiting for the element to appear would end at once, before the reading
  // is back.
  await waitFor(() => { expect(screen.getByRole('status').textContent).toBe(text); });
}

/**
 * Renders the reader against an in-memory cloud whose parseEntryForm call gives the scripted
 * answer. The script's type is taken from scriptCall's second parameter, so it follows that method
 * if its shape changes.
 */
function mount(script: Parameters<ReturnType<typeof clubCloud>['server']['scriptCall']>[1]) {
  const { server, deviceA } = clubCloud();
  // Scripted before the reader is drawn, so the answer is in place when a file is picked.
  server.scriptCall('parseEntryForm', script);
  const page = pageOn(deviceA);
  const sent: unknown[] = [];
  const redrawn: { width: number; height: number }[] = [];
  // jsdom cannot decode or draw: the stand-in records the size the photo would be redrawn at
  const downscale = vi.fn(() => { redrawn.push(downscaledSize(4000, 3000)); return Promise.resolve('SlBFRw=='); });
  const onUse = vi.fn<(offer: EntryFormOffer) => void>();
  const onError = vi.fn();
  render(<EntryFormPhotoReader desk={entryFormDeskFor('AKC', 'LURE_COURSING')} onUse={onUse} onError={onError}
    deps={{ available: true, auth: page.client.cloudAuth ?? null, isOffline: () => false, downscale,
      // Notes what was sent and then passes it on, so the test sees the request while the scripted
      // answer still comes back through the page's own service.
      call: (name, data) => { sent.push(data); return page.service.callFunction(name, data); } }} />);
  return { sent, redrawn, onUse, onError };
}

const pick = () => {
  // The change is fired on the hidden input directly, because the button only opens the browser's
  // file dialog, which jsdom does not have.
  fireEvent.change(screen.getByLabelText('Photo or PDF of the entry form'), { target: { files: [new File(['x'], 'form.jpg', { type: 'image/jpeg' })] } });
};

describe('EntryFormPhotoReader', () => {
  it('sends the redrawn photo as a JPEG and offers each value to Use', async () => {
    const { sent, redrawn, onUse } = mount({ answer: { data: { form: 'ALR999', callName: 'Zip', registrationNumber: 'AKC No. HP123456' } } });
    pick();
    // The answer has three keys but only two are offered: the form's own code is not counted as a
    // value.
    await statusSays('Read 2 values from the form. Check each one against the form.');
    // The photo of 4000 by 3000 is halved on both sides, which keeps its 4 to 3 shape.
    expect(redrawn).toEqual([{ width: 2000, height: 1500 }]);
    // The content must be the downscaler's output and not the picked file's own bytes.
    expect(sent).toEqual([{ fileBase64: 'SlBFRw==', mimeType: 'image/jpeg' }]);
    // The shown text keeps the words as read beside the shortened value, so the desk can see what
    // was dropped.
    expect(screen.getByText('HP123456 (from “AKC No. HP123456”)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Use Call Name' }));
    expect(onUse).toHaveBeenCalledWith({ field: 'callName', label: 'Call Name', value: 'Zip', shown: 'Zip' });
    expect(screen.getByText('In the form')).toBeTruthy();
  });

  it('a failure clears the review and says what to do', async () => {
    const { onError } = mount({ code: 'unavailable', message: 'unavailable' });
    pick();
    const sentence = 'Could not reach the server. Check the connection, or type the entry in.';
    // The alert is drawn only once there is an error, so here waiting for the element is enough.
    expect((await screen.findByRole('alert')).textContent).toBe(sentence);
    expect(onError).toHaveBeenCalledWith(sentence);
  });

  it('a reading without values says nothing could be read', async () => {
    mount({ answer: { data: { form: 'OTHER' } } });
    pick();
    await statusSays('Nothing could be read from the photo.');
    // The longer sentence in the review, not the hidden status line: a text match has to be exact,
    // so the two don't collide.
    expect(screen.getByText('Nothing could be read from the photo. Type the entry in.')).toBeTruthy();
    expect(screen.getByText('This does not look like an ASFA or AKC entry form. Check every value against the form.')).toBeTruthy();
  });
});
