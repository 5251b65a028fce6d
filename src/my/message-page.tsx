/*
 * Displays a message centre filled from a fixed sample list. The list is created once when the
 * page mounts and each entry becomes a card, coloured by whether it is read. Data flows one way,
 * from the list to the cards, and no handler changes a message.
 */
import { useState } from 'react';
import { ChangeNotifier } from '../foundation/models';
import { Icon } from '../widgets/icons/icon';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import { MyIcons } from './my-icons';
import { SettingsIcons } from './settings/settings-icons';
import './my-home.css';
import './settings/pages.css';

/** One message of the message centre. */
export class MessageModel extends ChangeNotifier {
  /**
   * The fields are readonly, so a message cannot be marked as read in place; a changed state needs
   * a new object.
   */
  constructor(
    readonly title: string,
    readonly content: string,
    readonly time: string,
    readonly read: boolean,
  ) {
    // Must run before the parameter properties are assigned, as in every derived class.
    super();
  }
}

const SAMPLE = '本应用为您提供全国沿海潮汐、海况与天气预报。出海前请留意涨落潮时间与风浪变化,注意安全。';

/**
 * Builds five messages in display order, the first two unread. They differ in nothing but that
 * flag, so no field could serve as a unique key.
 */
export function sampleMessages(): MessageModel[] {
  return [false, false, true, true, true].map(
    (read) => new MessageModel('这里是消息标题,这是一个实用的APP!', SAMPLE, '2020-11-05 22:32:32', read),
  );
}

function MessageCard({ message }: { message: MessageModel }) {
  // Read messages take the small-title colour and unread ones the large-title colour. It is set on
  // the card's root, from which the text inside can inherit it.
  const color = message.read ? 'var(--title-small-color)' : 'var(--title-large-color)';
  return (
    <div className="message-card" style={{ color }} data-read={message.read}>
      <div className="message-card__title">
        <Icon icon={SettingsIcons.message} size={16} />
        {message.title}
      </div>
      <div className="message-card__content">{message.content}</div>
      <div className="message-card__divider" />
      <div className="message-card__foot">
        <span>{message.time}</span>
        <span className="message-card__gap" />
        <span>查看详情</span>
        <Icon icon={MyIcons.chevron_right} size={16} />
      </div>
    </div>
  );
}

/** A fixed list of sample messages; nothing here acts. */
export function MessagePage() {
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the same objects stay in use afterwards.
  const [messages] = useState(sampleMessages);
  return (
    <TideScaffold
      navBar={
        <LightNavBar icon={Icons.arrow_back_ios} title="消息中心" action="标记为已读" onAction={() => {}} />
      }
      navBarDivider
      body={
        <div className="message-page" data-page="message">
          <div className="message-page__list">
            {messages.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
              <MessageCard key={i} message={m} />
            ))}
          </div>
        </div>
      }
    />
  );
}
