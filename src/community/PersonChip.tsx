import { translate } from "../foundation";
import { Avatar, memberAvatarURL } from "../shell/session";

/** A member as the community endpoints give it; rows mix snake_case and camelCase. */
export interface CommunityMember {
  id?: string | number;
  user_id?: string | number;
  displayName?: string;
  display_name?: string;
  profile?: { headline?: string } | null;
  handle?: string;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The name to show: `displayName`, else `display_name`; "" when neither is a text. */
export function memberName(member: CommunityMember | null | undefined): string {
  return text(member?.displayName) || text(member?.display_name);
}

function memberId(member: CommunityMember): string {
  const id = member.id;
  return typeof id === "string" || (typeof id === "number" && Number.isFinite(id)) ? String(id) : "";
}

/** A member's button: avatar, name, headline and handle. Pressing opens the member by `id`; without one it does nothing. */
export function PersonChip({ member, open }: { member: CommunityMember | null | undefined; open: (id: string) => void }) {
  const known = member ?? {};
  const name = memberName(known) || translate("Member");
  const headline = text(known.profile?.headline);
  const handle = text(known.handle);
  const id = memberId(known);
  return (
    <button type="button" className="person-chip" onClick={() => id && open(id)}>
      <Avatar name={name} src={memberAvatarURL(known.id ?? known.user_id)} />
      <span className="person-chip-text">
        <strong>{name}</strong>
        {headline && <span className="person-chip-line">{headline}</span>}
        {handle && <span className="person-chip-line">{`@${handle}`}</span>}
      </span>
    </button>
  );
}
