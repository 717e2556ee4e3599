/*
 * Supplies message indexes, system notices and chat messages as typed rows for tests. The fixtures
 * are imported as plain text through ?raw, then readText with a record class and rows turn them
 * into lists. Each export is a function, so the reading runs on every call and not at import.
 */
import indexText from '../../../fake-service/fixtures/message/messageIndex.json?raw';
import recruiterIndexText from '../../../fake-service/fixtures/message/messageIndex.recruiter.json?raw';
import assistantText from '../../../fake-service/fixtures/message/messageList.assistant.json?raw';
import recruiterAssistantText from '../../../fake-service/fixtures/message/messageList.assistant.recruiter.json?raw';
import chat31Text from '../../../fake-service/fixtures/message/messageList.chat31.json?raw';
import chat40Text from '../../../fake-service/fixtures/message/messageList.chat40.json?raw';
import systemText from '../../../fake-service/fixtures/message/messageList.system.json?raw';
import { MessageIndexs, Messages, type Message, type MessageIndex } from '../../model/message_model';
import { rows } from '../../provider/holder_support';
import { readText } from '../../test/record_catalogue';

// The message screens are tested on the fake service's own rows, read through the client's records.

const messages = (text: string): Message[] => rows(readText(Messages, text).data);

/**
 * The index fixtures hold another record, MessageIndexs, so they cannot go through the messages
 * helper, which is tied to Messages.
 */
export const seekerIndex = (): MessageIndex[] => rows(readText(MessageIndexs, indexText).data);
export const recruiterIndex = (): MessageIndex[] => rows(readText(MessageIndexs, recruiterIndexText).data);
/**
 * System notices share the Messages record with the chats, so the same helper reads them.
 */
export const systemNotices = (): Message[] => messages(systemText);
export const seekerAssistant = (): Message[] => messages(assistantText);
export const recruiterAssistant = (): Message[] => messages(recruiterAssistantText);
/** Identity 11's chat with the boss 31. */
export const chatWith31 = (): Message[] => messages(chat31Text);
/** The boss 12's chat with the job seeker 40. */
export const chatWith40 = (): Message[] => messages(chat40Text);
