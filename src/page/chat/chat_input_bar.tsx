import { useEffect, useRef, useState, type RefObject } from 'react';
import { errorText } from '../../api/api_dio';
import { UploadApi, uploadImageForm } from '../../api/upload_api';
import { appProviders, useChatProvider } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { CustomComponent } from '../../utils/custom_component';
import { assetUrl } from '../../common/units';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { ChoosePhoto } from '../../utils/dialog/choose_photo';
import { Log } from '../../common/log';
import { loginGate } from '../home/article/login_gate';
import styles from './chat_input_bar.module.css';
import { failureText, toastFailure } from '../../api/failure_text';
import { showToast } from '../../common/toast';
import { AppButton } from '../../utils/custom/app_button';
import { keptTextKey, useKeptText } from '../../utils/input/kept_text';

const TAG = 'ChatInputBar';

/** The pixel size of the image at `src`, once it has decoded. */
export function imageSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('图片加载失败'));
    image.src = src;
  });
}

/** Hooks for tests: how an uploaded picture is measured. */
export const inputBarHooks = { imageSize };

/**
 * Uploads a picked picture behind the busy indicator, measures it and sends it as content type
 * 51. The indicator closes however that ends; a failure is toasted and nothing is sent.
 */
export async function uploadImage(file: File, partner: number): Promise<void> {
  CustomComponent.loadingDialog();
  let src: string;
  let size: { width: number; height: number };
  try {
    src = (await UploadApi.uploadTocdn(uploadImageForm(file))).src ?? '';
    if (src === '') throw new Error('图片上传失败');
    size = await inputBarHooks.imageSize(src);
  } catch (e) {
    NavigatorUtils.goBack();
    Log.e(`picture not sent: ${errorText(e)}`, TAG);
    toastFailure(e);
    return;
  }
  NavigatorUtils.goBack();
  appProviders()
    .messages.sendMessage(src, 51, partner, { width: size.width, height: size.height })
    .catch(toastNotSent);
}

/**
 * Says that a message did not go out and why; a refusal whose text the transport has shown
 * already is not said twice.
 */
export function toastNotSent(e: unknown): void {
  if (isShownFailure(e)) return;
  showToast(`消息未发送：${failureText(e)}`);
}

function isShownFailure(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { shown?: unknown }).shown === true;
}

export interface ChatInputBarProps {
  /** The chat screen's text field handle, which the bar puts on its field. */
  focusNode: RefObject<HTMLTextAreaElement | null>;
  /** The partner's identity record id. */
  roleId: number;
}

/** The chat's text field with "+" and "发送", and the action panel with "图片". */
export function ChatInputBar({ focusNode, roleId }: ChatInputBarProps) {
  const chat = useChatProvider();
  // An unsent text waits in the field of its conversation until it is sent.
  const [text, setText] = useKeptText(keptTextKey(appProviders().mine.userInfo?.id, `chat:${roleId}`));
  const partner = useRef(roleId);
  partner.current = roleId;
  const [choosePhoto] = useState(
    () =>
      new ChoosePhoto((file) => {
        if (file) void uploadImage(file, partner.current);
      }),
  );
  // Never on iOS (the keyboard's key sends) and never over the open panel.
  const sendShown = chat.isShowSendButton;

  const [opensWith] = useState(text);
  useEffect(() => {
    // "发送" stands for the text this chat's field opens with, not an earlier chat's.
    appProviders().chat.isShowSendButton = opensWith !== '';
  }, [opensWith]);

  useEffect(() => {
    // The keyboard opens with the field's focus: the action panel gives way to it.
    const field = focusNode.current;
    if (!field) return;
    const onFocus = () => {
      if (appProviders().chat.isShowActionPanel) appProviders().chat.isShowActionPanel = false;
    };
    field.addEventListener('focus', onFocus);
    return () => field.removeEventListener('focus', onFocus);
  }, [focusNode]);

  const send = (value: string) => {
    // Sending needs an account: signed out, the text stays and the sign-in opens.
    if (!appProviders().login.isLogin) {
      loginGate();
      return;
    }
    chat.isShowSendButton = false;
    focusNode.current?.blur();
    setText('');
    // An empty field sends nothing, whichever key asked.
    if (value.trim() === '') return;
    appProviders()
      .messages.sendMessage(value, 50, roleId)
      .catch((e: unknown) => {
        // Not sent: the text is back in the field, before anything typed since.
        setText((typed) => value + typed);
        appProviders().chat.isShowSendButton = true;
        toastNotSent(e);
      });
  };

  const tapPlus = () => {
    // Read before the focus moves: opening the keyboard closes the panel by itself.
    const open = !chat.isShowActionPanel;
    if (open) focusNode.current?.blur();
    else focusNode.current?.focus();
    chat.isShowActionPanel = open;
  };

  return (
    <div className={styles.column} data-testid="chat-input-bar" data-kept-text="">
      <div className={styles.bar}>
        <div className={styles.fieldBox}>
          <textarea
            ref={focusNode}
            className={styles.field}
            rows={1}
            value={text}
            enterKeyHint="send"
            aria-label="输入消息"
            placeholder="请输入消息..."
            onChange={(e) => {
              setText(e.target.value);
              chat.isShowSendButton = e.target.value !== '';
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                e.preventDefault();
                send(text);
              }
            }}
          />
        </div>
        {sendShown ? null : (
          <TouchCallBack className={styles.plus} role="button" aria-label="更多" onPressed={tapPlus}>
            <img src={assetUrl('assets/images/icon_add.png')} alt="" />
          </TouchCallBack>
        )}
        <AppButton
          className={sendShown ? `${styles.send} ${styles.sendShown}` : styles.send}
          tabIndex={sendShown ? 0 : -1}
          aria-hidden={!sendShown}
          onPressed={() => send(text)}
        >
          发送
        </AppButton>
      </div>
      {chat.isShowActionPanel ? (
        <div className={styles.panel} data-testid="action-panel">
          <TouchCallBack className={styles.panelItem} role="button" onPressed={() => choosePhoto.openChoosePhoto('图片')}>
            <img src={assetUrl('assets/images/icon_image.png')} alt="" />
            <span>图片</span>
          </TouchCallBack>
        </div>
      ) : null}
    </div>
  );
}
