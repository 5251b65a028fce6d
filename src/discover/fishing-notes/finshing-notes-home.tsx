/*
 * Shows the member's notes as a paged list that can be pulled, added to and deleted from. The
 * first load, a refresh and a further page all go through `loadContents`, which fetches a page,
 * exchanges its image keys and only then puts the notes into state. The `live` ref carries the
 * current page, the open flag and the load counter across renders, so the callbacks stay the same
 * while the page changes. A saved note reaches the list through `ReloadMyFishingNotesEvent`, which
 * starts a refresh from page 1.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { eventBus, ReloadMyFishingNotesEvent } from '../../foundation/events';
import { UserModel, useWatch } from '../../foundation/models';
import { PageModel } from '../../foundation/models/page-model';
import { AliyunOssService } from '../../foundation/network/aliyun-oss-service';
import { showDialog, showModalBottomSheet, useNavigator, useRoute } from '../../shell/navigator';
import { AppOverlay } from '../../shell/overlay/app-overlay';
import { AppRoutes } from '../../shell/routes/app-routes';
import { useTheme } from '../../shell/themes/theme-context';
import { GalleryView } from '../../widgets/gallery/gallery-view';
import { Icon } from '../../widgets/icons/icon';
import { Icons } from '../../widgets/icons/icons';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { PullList } from '../pull-list';
import { AddFinshingNotes, SIGN_IN_NEEDED } from './add-finshing-notes';
import emptyDark from './assets/empty-notes-dark.svg';
import emptyLight from './assets/empty-notes-light.svg';
import type { FishingNotesModel } from './fishing-notes-model';
import { FishingNotesService } from './fishing-notes-service';
import { NotesIcons } from './notes-icons';
import './fishing-notes.css';

export const NOTES_PAGE_SIZE = 4;
export const NETWORK_FAILED = '网络请求失败,请稍后再试!';
const LOAD_WAIT_MS = 1000;

/** Swaps each note's stored image keys for loadable addresses; a failed exchange keeps the keys. */
async function exchangeImages(notes: FishingNotesModel[]): Promise<void> {
  // Changes the notes in place, one after another, so it has to finish before they are handed to
  // state.
  for (const note of notes) {
    if (!note.images || note.images.length === 0) continue;
    const addresses = await AliyunOssService.loadImages(String(note.favoritesId ?? ''), note.images);
    if (addresses && addresses.length > 0) note.images = addresses.map(String);
  }
}

/**
 * Answers through the route: the button's true or false becomes the result that `remove` waits
 * for.
 */
function DeleteDialog() {
  const route = useRoute();
  return (
    <div className="notes-delete-dialog" role="alertdialog">
      <div className="notes-delete-dialog__text">删除后无法恢复,确认删除?</div>
      <div className="notes-delete-dialog__row">
        <button type="button" className="notes-delete-dialog__ok ripple" onClick={() => route?.pop(true)}>
          确定删除
        </button>
        <button type="button" className="ripple" onClick={() => route?.pop(false)}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Shows `images` as `exchangeImages` left them. The delete button only reports the press; asking
 * and deleting happen in `remove`.
 */
function NoteCard({ note, onDelete }: { note: FishingNotesModel; onDelete: () => void }) {
  return (
    <article className="note-card">
      <div className="note-card__content">{note.notesContent}</div>
      {note.images && note.images.length > 0 && <GalleryView images={note.images} columns={3} openOnTap />}
      <div className="note-card__place">
        <span className="note-card__name">{note.favoriteName}</span>
        <span className="note-card__dms">{note.getDMSStr()}</span>
        <button type="button" className="note-card__delete" onClick={onDelete}>
          删除
        </button>
      </div>
    </article>
  );
}

/**
 * The signed-in member's fishing notes, page by page. A failed page keeps what is shown and the paging
 * it had; an answer overtaken by a newer load is dropped.
 */
export function FinshingNotesHome(_props: { flag?: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useWatch(UserModel);
  const dark = useTheme().brightness === 'dark';
  const [notes, setNotes] = useState<FishingNotesModel[]>([]);
  const [page, setPage] = useState(() => new PageModel({ pageNo: 1, pageSize: NOTES_PAGE_SIZE }));
  const [loaded, setLoaded] = useState(false);
  // Read by callbacks that must not depend on `page`: if they did, each page change would make new
  // callbacks, and the effect below would run again and load once more.
  const live = useRef({ page, open: true, sequence: 0 });
  live.current.page = page;

  const loadContents = useCallback(async (wanted: PageModel, previous: PageModel): Promise<void> => {
    // Each load takes the next number. If load 1 answers after load 2 has started, 1 no longer
    // equals the counter and its answer is ignored.
    const call = ++live.current.sequence;
    const answer = await FishingNotesService.findPage(wanted);
    if (!answer.failed) await exchangeImages(answer.notes);
    // Checked after both waits, because a newer load can start or the page can close during the
    // image exchange as well.
    if (!live.current.open || call !== live.current.sequence) return;
    // Set after a failure too, so a failed first load shows the empty picture instead of staying
    // blank.
    setLoaded(true);
    if (answer.failed) {
      // Puts the old paging back: when page 3 fails, page 2 is current again and the next pull
      // asks for 3 once more.
      setPage(previous);
      AppOverlay.showToast(answer.code === '112' ? SIGN_IN_NEEDED : NETWORK_FAILED);
      return;
    }
    setPage(answer.page);
    // The page number in the answer decides: page 1 replaces the list, a later page is added to
    // its end.
    setNotes((old) => (answer.page.pageNo === 1 ? answer.notes : [...old, ...answer.notes]));
  }, []);

  const onRefresh = useCallback(() => {
    // Taken before `setPage`, so a failed refresh can return to the page number and `hasNext` that
    // the shown notes belong to.
    const previous = live.current.page;
    // `hasNext` is false until the answer brings the real value, so the list reports no further
    // page during a refresh.
    const first = new PageModel({ pageNo: 1, pageSize: previous.pageSize, hasNext: false });
    setPage(first);
    return loadContents(first, previous);
  }, [loadContents]);

  const onLoading = useCallback(async () => {
    await new Promise((r) => setTimeout(r, LOAD_WAIT_MS));
    if (!live.current.open) return;
    // Read after the wait, so a refresh that ended in that second is counted from.
    const previous = live.current.page;
    const next = new PageModel({ ...previous, pageNo: previous.pageNo + 1 });
    setPage(next);
    await loadContents(next, previous);
  }, [loadContents]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and a second run of the effect would otherwise
    // drop its own answers.
    live.current.open = true;
    void loadContents(live.current.page, live.current.page);
    const subscription = eventBus.on(ReloadMyFishingNotesEvent).listen(() => {
      // The timer lets the code that fired the event finish first; the note sheet closes its route
      // right after firing.
      setTimeout(() => void onRefresh(), 0);
    });
    // Closing stops further reloads, and an answer still on its way is dropped by the `open`
    // check.
    return () => {
      live.current.open = false;
      subscription.cancel();
    };
  }, [loadContents, onRefresh]);

  const add = () => {
    // A visitor who is not signed in goes to the login page and the sheet does not open.
    if (user.memberId === undefined) {
      AppRoutes.go2LoginPage(navigator);
      return;
    }
    // A tap beside the sheet does not close it, so a half-written note is not lost that way.
    void showModalBottomSheet(navigator, () => <AddFinshingNotes />, {
      name: 'addFinshingNotes',
      barrierDismissible: false,
      fullHeight: true,
    });
  };

  const remove = async (note: FishingNotesModel) => {
    // Any falsy result counts as no, not just the cancel button's false.
    const confirmed = await showDialog<boolean>(navigator, () => <DeleteDialog />, { name: 'deleteNote' });
    if (!confirmed) return;
    // The card stays until the server confirms, so a refused or failed deletion leaves the list as
    // it was.
    const outcome = await FishingNotesService.deleteNote(note.notesId);
    if (outcome === 'deleted') {
      // By id: a reload meanwhile may have moved the card.
      setNotes((old) => old.filter((n) => n.notesId !== note.notesId));
    } else {
      AppOverlay.showToast(outcome === 'signIn' ? SIGN_IN_NEEDED : '删除失败');
    }
  };

  // Nothing is drawn before the first load ends, which keeps the empty picture from flashing up
  // while notes are on their way. A note without an id is keyed by its place in the list.
  const body = !loaded ? null : notes.length === 0 ? (
    <div className="notes-empty">
      <img src={dark ? emptyDark : emptyLight} alt="还没有钓鱼笔记" />
    </div>
  ) : (
    notes.map((note, i) => (
      <NoteCard key={note.notesId ?? `i${i}`} note={note} onDelete={() => void remove(note)} />
    ))
  );

  // Pulling up is enabled only once there are notes, so an empty list cannot ask for page 2.
  return (
    <TideScaffold
      navBarHeight={44}
      navBarDivider={false}
      navBarPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      navBar={
        <div className="notes-bar">
          <button type="button" className="notes-bar__button" aria-label="返回" onClick={() => route?.pop()}>
            <Icon icon={Icons.arrow_back_ios} size={22} />
          </button>
          <div className="notes-bar__title">我的钓鱼笔记</div>
          <button type="button" className="notes-bar__button" aria-label="写笔记" onClick={add}>
            <Icon icon={NotesIcons.add_circle} size={26} color="var(--brand-color)" />
          </button>
        </div>
      }
      body={
        <div className="notes-home">
          {/* A first load that failed can be pulled again, so the empty picture is pullable too. */}
          <PullList
            hasNext={page.hasNext}
            onRefresh={onRefresh}
            onLoading={onLoading}
            enablePullUp={notes.length > 0}
          >
            {body}
          </PullList>
        </div>
      }
    />
  );
}
