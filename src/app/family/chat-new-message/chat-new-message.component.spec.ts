/*
 * Drives the chat composer through its textarea and send button, against a local test platform
 * whose database the tests read back. setup() seeds one open chat with res1 as a member, collects
 * what messageSent emits and offers a type() helper. A sending test types, clicks, waits in
 * settle() and then compares the emitted messages, the stored ones or the state of the field.
 * Failures are brought about by mocking sendChatMessage or by changing the chat's members.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ChatsService } from '../../core/services/chats.service';
import { createTestPlatform, provideTestPlatform } from '../../platform/local/testing';
import { ChatTextMessage } from '../chat/chat-text-message';
import { ChatNewMessageComponent } from './chat-new-message.component';

async function setup(inputs: { chatKey?: string; userKey?: string } = {}) {
  // updated_at starts at 1, so the later check against sent_at shows that sending moved it.
  const p = await createTestPlatform({
    collections: { chats: { C1: { key: 'C1', status: 'Abierto', updated_at: 1, members: { res1: true } } } },
  });
  TestBed.configureTestingModule({ providers: provideTestPlatform(p) });
  const fixture = TestBed.createComponent(ChatNewMessageComponent);
  fixture.componentRef.setInput('chatKey', inputs.chatKey ?? 'C1');
  fixture.componentRef.setInput('userKey', inputs.userKey ?? 'res1');
  fixture.componentRef.setInput('userName', 'Ana Pérez');
  const sent: ChatTextMessage[] = [];
  fixture.componentInstance.messageSent.subscribe((m) => sent.push(m));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const field = root.querySelector('textarea') as HTMLTextAreaElement;
  const button = root.querySelector('button[type=submit]') as HTMLButtonElement;
  // Setting value from code fires no input event, so it is dispatched by hand; typed() reads the
  // text from it, and detectChanges then updates the button.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { p, fixture, root, field, button, type, sent };
}

/**
 * Several rounds are run because send() awaits the write, then starts the chat summary without
 * awaiting it, and the focus return waits for a render.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }
}

describe('ChatNewMessageComponent', () => {
  it.each([[''], ['   '], ['\n\t ']])('keeps sending off for the blank text %j', async (text) => {
    const { button, type } = await setup();
    type(text);
    expect(button.disabled).toBe(true);
  });

  it('writes the trimmed text as a message of the chat and emits it', async () => {
    const { p, fixture, button, field, type, sent } = await setup();
    type('  Hola, ¿me ayudan?  \n');
    expect(button.disabled).toBe(false);
    button.click();
    await settle(fixture);

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ text: 'Hola, ¿me ayudan?', userKey: 'res1', userName: 'Ana Pérez' });
    const stored = await p.db.getQuery<ChatTextMessage>('chats/C1/messages');
    expect(stored).toEqual([sent[0]]);
    // The key is made by generateMessageKey before the write, so the emitted message and the
    // stored one share it.
    expect(stored[0].key).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(field.value).toBe('');
    // Off again because the cleared text makes canSend false, not because a send is still running.
    expect(button.disabled).toBe(true);

    // The chat keeps the last message for the list, seen by its sender only.
    const chat = await p.db.getDoc<Record<string, unknown>>('chats/C1');
    expect(chat?.['lastMessage']).toMatchObject({ key: sent[0].key, text: 'Hola, ¿me ayudan?', userKey: 'res1' });
    expect(chat?.['lastMessageReadBy']).toEqual({ res1: true });
    expect(chat?.['updated_at']).toBe(sent[0].sent_at);
  });

  it('sends once however often it is tapped while the write runs', async () => {
    const { fixture, button, type, sent } = await setup();
    type('Hola');
    const chats = TestBed.inject(ChatsService);
    const write = vi.spyOn(chats, 'sendChatMessage');
    button.click();
    fixture.detectChanges();
    // send() sets sending before its first await, so a single detectChanges is enough to turn the
    // button off ahead of the second tap.
    expect(button.disabled).toBe(true);
    button.click();
    await settle(fixture);
    expect(write).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
  });

  it('keeps the text and says so when the write fails', async () => {
    const { fixture, root, field, button, type, sent } = await setup();
    vi.spyOn(TestBed.inject(ChatsService), 'sendChatMessage').mockRejectedValue(new Error('offline'));
    type('Hola');
    button.click();
    await settle(fixture);
    expect(sent).toEqual([]);
    expect(field.value).toBe('Hola');
    expect(button.disabled).toBe(false);
    expect(root.querySelector('[role=alert]')?.textContent).toContain('No se pudo enviar');
  });

  it('a sender removed from the chat meanwhile is refused: nothing written, the text kept', async () => {
    const { p, fixture, field, button, type, sent } = await setup();
    // canSend looks at the text, the sending flag and the two keys, not at membership, so the
    // button stays on and the refusal comes from the write, which ends in the catch of send().
    await p.db.update('chats/C1', { members: { adm: true } });
    type('Hola');
    button.click();
    await settle(fixture);
    expect(sent).toEqual([]);
    expect(await p.db.getQuery('chats/C1/messages')).toEqual([]);
    expect(field.value).toBe('Hola');
  });

  it.each([
    ['sent', false],
    ['failed', true],
  ])('gives focus back to the message box once the message is %s', async (_, fails) => {
    const { fixture, root, field, button, type } = await setup();
    document.body.appendChild(root);
    if (fails) {
      vi.spyOn(TestBed.inject(ChatsService), 'sendChatMessage').mockRejectedValue(new Error('offline'));
    }
    type('Hola');
    button.focus();
    button.click();
    fixture.detectChanges();
    // Both the box and the button are off while the write runs.
    expect(field.disabled).toBe(true);
    await settle(fixture);
    expect(document.activeElement).toBe(field);
    root.remove();
  });

  it('leaves focus where the resident has put it meanwhile', async () => {
    const { fixture, root, button, type } = await setup();
    const elsewhere = document.createElement('button');
    document.body.append(root, elsewhere);
    type('Hola');
    button.click();
    // Moved after the click and before the write ends: focus is then neither lost nor inside the
    // composer, so refocus() picks no element.
    elsewhere.focus();
    await settle(fixture);
    expect(document.activeElement).toBe(elsewhere);
    root.remove();
    elsewhere.remove();
  });

  it('sends nothing without a chat or a user', async () => {
    // setup() falls back with ??, so the empty string is kept instead of becoming res1, and
    // canSend is false for it.
    const { button, type } = await setup({ userKey: '' });
    type('Hola');
    expect(button.disabled).toBe(true);
  });
});
