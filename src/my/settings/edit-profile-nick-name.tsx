/*
 * Edits the nickname in a local copy and writes it to the user model only through saveNickName,
 * once the server has accepted it. The text is cut to the limit on each change, and the counter
 * uses the same way of counting, so the two agree on emoji and flags. The page closes after a
 * successful save and otherwise stays with the text intact.
 */
import { useEffect, useRef, useState } from 'react';
import type { UserModel } from '../../foundation/models/user-model';
import { useRoute } from '../../shell/navigator';
import { Icons } from '../../widgets/icons/icons';
import { LightNavBar } from '../../widgets/light-nav-bar';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { characterCount, firstCharacters } from './avatar-image';
import { saveNickName } from './profile-actions';

export const NICKNAME_MAX = 32;

/** The nickname editor: one prefilled field of at most 32 characters, and "保存". */
export function EditProfileNickName({ nickName, user }: { nickName: string; user: UserModel }) {
  const route = useRoute();
  // The limit is applied on change, not here: a longer existing name is shown whole, and the
  // counter can read above 32 until the first edit.
  const [text, setText] = useState(nickName);
  const field = useRef<HTMLInputElement>(null);
  const busy = useRef(false);

  useEffect(() => {
    const input = field.current;
    if (!input) return;
    input.focus();
    // Puts the cursor behind the last character, so typing adds to the prefilled name.
    input.setSelectionRange(input.value.length, input.value.length);
  }, []);

  const save = async () => {
    // A second tap on "保存" while a request is under way is dropped; the finally below frees it
    // again after success, refusal or error.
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
                // Characters past the 32nd are refused (a paste keeps its first 32), counted as a reader counts them.
                setText(firstCharacters(e.target.value, NICKNAME_MAX));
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
