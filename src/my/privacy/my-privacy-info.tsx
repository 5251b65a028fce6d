/*
 * Renders the list of collected personal information as titled tables. Stored user-agent text,
 * member fields, linked accounts and the platform's system name are gathered here and handed to
 * privacyTables, which decides every row and its state. Only the linked accounts come from a
 * request; the other values are at hand during the first render. The page therefore appears at
 * once and redraws when the accounts arrive.
 */
import { useEffect, useState } from 'react';
import { MemberBaseApi } from '../../foundation/account/member-base-api';
import type { MemberLoginAcc } from '../../foundation/account/member-login-acc';
import { USER_AGENT_KEY } from '../../foundation/http/http-header-helper';
import { UserModel, useModel } from '../../foundation/models';
import { SpUtil } from '../../foundation/storage';
import { getPlatform } from '../../platform';
import { Icons } from '../../widgets/icons/icons';
import { LightNavBar } from '../../widgets/light-nav-bar';
import { TideScaffold } from '../../widgets/tide-scaffold';
import { accountsByType, type InfoTable, privacyTables } from './privacy-info-rows';
import './privacy.css';

/**
 * The order must match the cells in Table: item, purpose, state, detail. Nothing ties the two
 * together, so reordering one without the other puts values under the wrong heading.
 */
const HEADER = ['用户信息', '使用目的/场景', '收集状态', '收集详情'];

/**
 * Rows are keyed by their item text, which must therefore be unique within one table. The title
 * serves as both visible heading and accessible name.
 */
function Table({ table }: { table: InfoTable }) {
  return (
    <>
      <BlockTitle text={table.title} />
      <table className="info-table" aria-label={table.title}>
        <thead>
          <tr className="info-table__row info-table__row--header">
            {HEADER.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.map((row) => (
            <tr key={row.item} className="info-table__row">
              <td>{row.item}</td>
              <td>{row.purpose}</td>
              <td>{row.state}</td>
              <td>{row.detail}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

/** What personal and device data the application holds, read from the member, the user agent and the linked accounts. */
export function BlockTitle({ text }: { text: string }) {
  // The privacy centre page imports this heading too, so a change shows on both pages.
  return <div className="privacy-block-title">{text}</div>;
}

export function MyPrivacyInfo() {
  const user = useModel(UserModel);
  // Starts empty, so the linked-account rows read "未收集" until the request has answered.
  const [accounts, setAccounts] = useState<ReadonlyMap<string, MemberLoginAcc>>(new Map());
  useEffect(() => {
    // Cleared when the page unmounts, so an answer that arrives afterwards is dropped instead of
    // being put into the state of a closed page.
    let open = true;
    void MemberBaseApi.getMemberThridAccount().then((list) => {
      if (open) setAccounts(accountsByType(list));
    });
    return () => {
      open = false;
    };
  }, []);
  // Computed afresh on every render, so new accounts show up without further steps. With no stored
  // user agent the '' default makes the system, brand, screen, language and device-ID rows read as
  // not collected.
  const tables = privacyTables({
    userAgent: SpUtil.getString(USER_AGENT_KEY, ''),
    mobile: user.mobile,
    nickName: user.nickName,
    accounts,
    os: getPlatform().packageInfo.os,
  });
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="个人信息收集清单" />}
      navBarDivider
      body={
        <div className="privacy-page">
          {tables.map((t) => (
            <Table key={t.title} table={t} />
          ))}
        </div>
      }
    />
  );
}
