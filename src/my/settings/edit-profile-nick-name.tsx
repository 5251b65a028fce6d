import { useEffect, useRef, useState } from 'react';
import { AccountFeedback } from '../../foundation/account/feedback';
import { MemberBaseApi } from '../../foundation/account/member-base-api';
import { Logger } from '../../foundation/logger';
import type { UserModel } from '../../foundation/models/user-model';
import { useRoute } from '../../shell/navigator';
import { Icons } from '../../widgets/icons/icons';
import { LightNavBar } from '../../widgets/light-nav-bar';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { characterCount } from './avatar-image';

export const NICKNAME_MAX = 32;

/** Saves the nickname as typed; answers whether the editor may close. Empty text sends nothing. */
export async function saveNickName(text: string, user: UserModel): Promise<boolean> {
  if (text === '') return false;
  try {
    if (!(await MemberBaseApi.updateNickName(text))) return false;
    user.setNickName(text);
    return true;
  } catch (error) {
    Logger.e('修改昵称失败', error);
    AccountFeedback.current.toast('出错了,请稍后再试');
    return false;
  }
}

/** The nickname editor: one prefilled field of at most 32 characters, and "保存". */
export function EditProfileNickName({ nickName, user }: { nickName: string; user: UserModel }) {
  const route = useRoute();
  const [text, setText] = useState(nickName);
  const field = useRef<HTMLInputElement>(null);
  const busy = useRef(false);

  useEffect(() => {
    const input = field.current;
    if (!input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }, []);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await saveNickName(text, user)) route?.pop();
    } finally {
      busy.current = false;
    }
  };

  return (
    <TideScaffold
      navBar={
        <LightNavBar
          icon={Icons.arrow_back_ios}
          title="设置昵称"
          action="保存"
          onAction={() => void save()}
        />
      }
      navBarDivider
      body={
        <div className="nickname-editor" data-page="edit-nickname">
          <label className="nickname-editor__field">
            <input
              ref={field}
              type="text"
              aria-label="昵称"
              value={text}
              onChange={(e) => {
                // A 33rd character is refused, counted as the reader counts them.
                if (characterCount(e.target.value) <= NICKNAME_MAX) setText(e.target.value);
              }}
            />
          </label>
          <div className="nickname-editor__counter">
            {characterCount(text)}/{NICKNAME_MAX}
          </div>
        </div>
      }
    />
  );
}
