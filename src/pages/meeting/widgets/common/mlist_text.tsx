import { memo } from 'react';
import { useProvided } from '../../../../common/provider/provider_widget';
import { argb, QzFont } from '../../../../config/theme_config';
import { MeetingListTopBarProvider } from '../../../../viewmodels/meeting/meeting_list_top_bar_provider';
import { roleTextWidth } from './highlight_spans';
import { HighlightText } from './highlight_text';

export interface MListTextProps {
  name: string;
  /** "(主持人)", "(联席主持人)" or empty */
  roleText: string;
}

const nameColor = 0xe6051a40;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The name with the list's search text lit up inside it; watches the search text. */
const NameText = memo(function NameText({ name }: { name: string }) {
  const search = useProvided(MeetingListTopBarProvider).inputText;
  return <HighlightText text={name} search={search} fontSize={QzFont.text24} lineHeight={QzFont.lineH24} color={nameColor} />;
});

/**
 * A participant's name followed by a role text. The role keeps its room (one font size
 * per character but one); the name takes the rest and ends with an ellipsis.
 */
export const MListText = memo(function MListText({ name, roleText }: MListTextProps) {
  const roleWidth = roleTextWidth(roleText, QzFont.text18);
  return (
    <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 }}>
      <div style={{ maxWidth: `calc(100% - ${roleWidth}px)`, minWidth: 0, flexShrink: 1 }}>
        <NameText name={name} />
      </div>
      {roleText !== '' && (
        <div data-part="role" style={{ ...oneLine, maxWidth: roleWidth, flexShrink: 0, fontSize: QzFont.text18, color: argb(0x7f051a40) }}>
          {roleText}
        </div>
      )}
    </div>
  );
});
