/*
 * Invites people to a list by typed address or device contact, then hands the resulting link to a
 * mail or SMS composer. Both routes end in createInvite, which rejects existing members, calls the
 * store action, reads the link from the answer and passes it to sendInvite. A link whose composer
 * did not report "opened" is kept in state so the user can copy it. Contacts are read after a
 * permission check on mount, or later from a button. As much of this is asynchronous, refs track
 * whether the screen is still mounted and what its newest props are.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { CreateInvite, LIST_NOT_ON_SERVER, type Invitee } from '../../actions/invitations';
import { NavigationBar } from '../../components/NavigationBar';
import { SectionHeader } from '../../components/SectionHeader';
import { PillButton } from '../../components/settingsRows';
import { connect } from 'react-redux';
import { Fonts } from '../../components/Fonts';
import { fillIn, strings } from '../../i18n';
import { copyText } from '../../platform/clipboard';
import { composeMail, composeSms, type ComposeOutcome } from '../../platform/composers';
import {
  checkContactsPermission,
  readContacts,
  requestContactsPermission,
} from '../../platform/contacts';
import { alert, showActionSheet, showList, toast } from '../../platform/dialogs';
import type { NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { isIOS } from '../../platform/os';
import { useTheme } from '../../services/ThemeManager';
import type { List, ListMembership, RootState, User } from '../../store/types';
import { createContactSearchIndex, type ContactSearchIndex } from './contactSearchIndex';
import { ContactRow } from './ContactRow';
import {
  INVITE_FAILED_TITLE,
  INVITE_SUBJECT,
  contactAddresses,
  duplicateMessage,
  invitationUrlOf,
  inviteMessage,
  inviteRefusalMessage,
  inviteeOf,
  isMemberEmail,
  prepareContact,
  typedAddressKind,
  type AddressKind,
  type ContactAddress,
  type PreparedContact,
} from './inviteAddresses';
import { logger } from '../../logger';
import { EMAIL_MAX_LENGTH } from '../../shared/textLimits';
import { Colors } from '../../components/Colors';

/**
 * Counted from the server's answer, not from the press.
 */
const SPINNER_AFTER_ANSWER_MS = 500;

export interface InviteScreenProps {
  navigator: Navigator;
  /**
   * Only the id is required, so a list with nothing else known can still be invited to.
   */
  list: Pick<List, 'id'> & Partial<List>;
  sharedList?: boolean;
  listMemberships?: ListMembership[];
  /**
   * This and the two props below are supplied by connect, not by whoever opens the screen. Only an
   * exact false in the store counts as offline; a missing offline state counts as online.
   */
  clientOnline: boolean;
  users: User[];
  createInvite: (list: Pick<List, 'id'>, invitees: Invitee[]) => Promise<unknown>;
}

/** An invitation made on the server whose link no composer is known to have taken. */
interface UnsentInvitation {
  address: string;
  url: string;
  outcome: Exclude<ComposeOutcome, 'opened'>;
}

/**
 * Both kinds carry the same message, and only mail has a subject. The composer's outcome is
 * returned so that the caller can tell whether the link still needs a way out.
 */
function sendInvite(address: string, kind: AddressKind, url: string): Promise<ComposeOutcome> {
  const body = inviteMessage(url);
  if (kind === 'email') {
    return composeMail({
      recipients: [address],
      ccRecipients: [],
      bccRecipients: [],
      subject: INVITE_SUBJECT,
      body,
    });
  }
  return composeSms(address, body);
}

/**
 * The second text serves each outcome other than "unavailable". The address is filled in after the
 * lookup, so the text looked up stays the same for every address.
 */
function unsentNotice({ address, outcome }: UnsentInvitation): string {
  const text =
    outcome === 'unavailable'
      ? strings(
          'No mail or messages app could send the invitation to {address}. Copy its link and send it yourself.',
        )
      : strings(
          'The invitation to {address} went to your mail or messages app. If none opened, copy its link and send it yourself.',
        );
  return fillIn(text, { address });
}

/** Copies an invitation's link, or shows it to be copied by hand when the copy fails. */
async function copyInvitationLink(url: string): Promise<void> {
  if (await copyText(url)) toast(strings('Link copied'));
  else alert(strings('Invitation Link'), url, [{ text: strings('Ok') }]);
}

/**
 * Resolves to null when the user cancels. On iOS "Cancel" is an extra last option: with three
 * addresses it has index 3, which fails the index < 3 test below. The other dialog may answer
 * null, which the same line covers.
 */
async function pickAddress(addresses: ContactAddress[]): Promise<ContactAddress | null> {
  const labels = addresses.map((entry) => entry.address);
  const index = isIOS
    ? await showActionSheet({
        title: 'Please select one',
        options: [...labels, 'Cancel'],
        cancelButtonIndex: labels.length,
      })
    : await showList('Please select one', labels, { cancelText: 'Cancel' });
  return index !== null && index < addresses.length ? addresses[index] : null;
}

/** Shares a list: invites a typed address or a device contact and hands the link on. */
function InviteScreenView(props: InviteScreenProps) {
  const { navigator, clientOnline } = props;
  const { get } = useTheme();
  const [filterInputValue, setFilterInputValue] = useState('');
  const [contacts, setContacts] = useState<PreparedContact[]>([]);
  const [filteredContacts, setFilteredContacts] = useState<PreparedContact[]>([]);
  const [contactsAuthorized, setContactsAuthorized] = useState(false);
  const [inviteEnabled, setInviteEnabled] = useState(false);
  const [loading, setLoading] = useState(false);
  const [loadingContacts, setLoadingContacts] = useState(true);
  const [unsent, setUnsent] = useState<UnsentInvitation | null>(null);
  // Kept in a ref because replacing the index needs no render of its own. It stays null until
  // contacts have been read.
  const searchIndex = useRef<ContactSearchIndex | null>(null);
  const mounted = useRef(true);
  // Refreshed on every render, so a handler that has waited, say for the address picker, reads the
  // current list, members and users rather than those of the render it was created in.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    navigator.setStyle({ statusBarColor: get('icon') });
  }, [navigator, get, props.list, clientOnline]);

  useEffect(() => {
    // Set here as well as initially, because React's Strict Mode runs the cleanup and then the
    // effect again in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads the contacts and fills the index, the full list and the shown list together. A failed
  // read is logged and leaves contactsAuthorized as it was, so after a first failure the button to
  // try again appears. The empty dependency list keeps the function's identity stable, which the
  // mount effect relies on.
  const fetchContacts = useCallback(async () => {
    setLoadingContacts(true);
    try {
      const prepared = (await readContacts()).map(prepareContact);
      // The user may have left during the read, and then no state is touched.
      if (!mounted.current) return;
      searchIndex.current = createContactSearchIndex(prepared);
      // The full list is kept beside the filtered one so that clearing the input can restore it
      // without a search.
      setContacts(prepared);
      setFilteredContacts(prepared);
      setContactsAuthorized(true);
    } catch (error) {
      logger.warn('Invite: the contacts could not be read', error);
    }
    // Reached after success and failure alike, so the small spinner cannot stay on.
    if (mounted.current) setLoadingContacts(false);
  }, []);

  // Used on mount when access is not yet granted, and again by the contacts button. On success
  // fetchContacts ends the loading state; on refusal it is ended here.
  const requestContactPermission = useCallback(async () => {
    const answer = await requestContactsPermission();
    if (answer === 'authorized') {
      await fetchContacts();
      return;
    }
    if (!isIOS) toast('Lotra does not have access to your contacts.');
    if (mounted.current) setLoadingContacts(false);
  }, [fetchContacts]);

  // Both dependencies are stable callbacks, so the check runs on mount and not on later renders.
  useEffect(() => {
    void (async () => {
      const permission = await checkContactsPermission();
      if (permission === 'authorized') await fetchContacts();
      else await requestContactPermission();
    })();
  }, [fetchContacts, requestContactPermission]);

  // One text serves as both filter and address. "carl" narrows the list and leaves Invite off,
  // while "12345" also turns Invite on.
  const handleInputChange = (text: string) => {
    setFilterInputValue(text);
    if (text === '') {
      setFilteredContacts(contacts);
      setInviteEnabled(false);
      return;
    }
    setInviteEnabled(typedAddressKind(text) !== null);
    // Before the contacts are read there is no index, and typing gives an empty list.
    setFilteredContacts(searchIndex.current ? searchIndex.current.search(text) : []);
  };

  // The steps run in a fixed order: local membership check, server call, then composer. A composer
  // is opened only once a link exists, so a failed invitation never sends a message.
  const createInvite = async (address: string, kind: AddressKind, firstName?: string) => {
    const current = latest.current;
    // Drops the notice of an earlier invitation, so it cannot be taken for this one's.
    setUnsent(null);
    setLoading(true);
    // Only e-mail addresses are compared with the members; a phone number goes straight to the
    // server call.
    if (kind === 'email' && isMemberEmail(address, current.listMemberships ?? [], current.users)) {
      setLoading(false);
      alert('Duplicate Membership', duplicateMessage(address), [{ text: 'OK' }]);
      return;
    }
    let answer: unknown;
    try {
      answer = await current.createInvite(current.list, [inviteeOf(address, kind, firstName)]);
    } catch (error) {
      logger.warn('Invite: the invitation failed', error);
      if (mounted.current) setLoading(false);
      // The dialog is not tied to the mounted check, so the failure is reported even after the
      // user has left the screen.
      alert(INVITE_FAILED_TITLE, inviteRefusalMessage(error, LIST_NOT_ON_SERVER) ?? undefined, [
        { text: 'OK' },
      ]);
      return;
    }
    // Not awaited: the composer is opened meanwhile, and the form returns after the delay even if
    // the composer has not yet answered.
    setTimeout(() => {
      if (mounted.current) setLoading(false);
    }, SPINNER_AFTER_ANSWER_MS);
    const url = invitationUrlOf(answer);
    if (url) {
      // With no composer, or none the browser tells of, the link must not reach nobody silently.
      const outcome = await sendInvite(address, kind, url);
      // An outcome of "opened" needs no notice. For others the address is stored with the link,
      // since the input may have changed by the time the notice is read.
      if (outcome !== 'opened' && mounted.current) setUnsent({ address, url, outcome });
      return;
    }
    // An answer that resolves without a link may still describe a refusal, so it goes through the
    // same reader as a thrown error.
    const refusal = inviteRefusalMessage(answer, LIST_NOT_ON_SERVER);
    if (refusal) alert(INVITE_FAILED_TITLE, refusal, [{ text: 'OK' }]);
  };

  const handleInputInvitePress = () => {
    // The kind is worked out again from the current text, and a text that is no address does
    // nothing. No first name is known on this route.
    const kind = typedAddressKind(filterInputValue);
    if (kind) void createInvite(filterInputValue, kind);
  };

  // No address gives an alert, a single one is used without asking, and several open the picker.
  // Cancelling the picker sends nothing.
  const openActionSheet = async (contact: PreparedContact) => {
    const addresses = contactAddresses(contact);
    if (addresses.length === 0) {
      alert('Invalid Contact', 'Email or phone number is required.');
      return;
    }
    const chosen = addresses.length === 1 ? addresses[0] : await pickAddress(addresses);
    if (chosen) await createInvite(chosen.address, chosen.kind, contact.friendlyName);
  };

  const background = { backgroundColor: get('background') };
  const bar = <NavigationBar title="Add People" popActionIcon="arrow-back" navigator={navigator} />;

  // Tested before loading, so losing the connection shows this view even during a request. The
  // hooks above have already run, so the typed text and contacts are still there once the
  // connection returns.
  if (!clientOnline) {
    // The way back stays, so an offline user is not stuck here.
    return (
      <View style={[styles.screen, background]} testID="invite_screen_offline">
        {bar}
        <View style={styles.centred}>
          <Text allowFontScaling={false} style={[styles.offline, { color: get('typeface') }]}>
            You can only send invites when you are online.
          </Text>
        </View>
      </View>
    );
  }

  // The spinner replaces the whole form, so a second invitation cannot be started from it
  // meanwhile. The typed text lives in state and reappears with the form.
  if (loading) {
    return (
      <View style={[styles.screen, styles.centred, background]} testID="invite_loading">
        <ActivityIndicator size="large" color={get('icon')} style={styles.spinner} />
      </View>
    );
  }

  let contactsArea;
  if (loadingContacts) {
    contactsArea = <ActivityIndicator size="small" color={get('icon')} style={styles.spinner} />;
  } else if (contactsAuthorized) {
    contactsArea = (
      <View style={styles.screen}>
        <SectionHeader title={strings('Contacts')} />
        <FlatList
          data={filteredContacts}
          keyExtractor={(contact) => contact.identifier}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <ContactRow contact={item} onInvitePress={(contact) => void openActionSheet(contact)} />
          )}
        />
      </View>
    );
  } else {
    // Shown after a refusal or a failed read; pressing it asks for permission again.
    contactsArea = (
      <View style={styles.contactsButton}>
        <PillButton
          testID="invite_from_contacts_button"
          size="large"
          title="Invite from Contacts"
          onPress={() => void requestContactPermission()}
        />
      </View>
    );
  }

  // Names are suggested only once there are contacts to search by name.
  const inputHint = contactsAuthorized ? 'Name, number, or email...' : 'Phone number or email...';
  return (
    <View style={[styles.screen, background]} testID="invite_screen">
      {bar}
      <View style={[styles.inputRow, { borderBottomColor: get('dividerLine') }]}>
        <TextInput
          testID="invite_input"
          maxLength={EMAIL_MAX_LENGTH}
          allowFontScaling={false}
          value={filterInputValue}
          onChangeText={handleInputChange}
          placeholder={inputHint}
          accessibilityLabel={inputHint}
          placeholderTextColor={get('disabledIcon')}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          style={[styles.input, { color: get('typeface') }]}
        />
        <PillButton
          testID="invite_button"
          size="small"
          title="Invite"
          disabled={!inviteEnabled}
          disabledStyle={{ opacity: 0.4 }}
          onPress={handleInputInvitePress}
        />
      </View>
      {unsent ? (
        <View
          style={[styles.unsent, { borderBottomColor: get('dividerLine') }]}
          testID="invite_link_notice"
        >
          <Text allowFontScaling={false} style={[styles.unsentText, { color: get('typeface') }]}>
            {unsentNotice(unsent)}
          </Text>
          <PillButton
            testID="copy_invite_link"
            size="small"
            title="Copy Link"
            onPress={() => void copyInvitationLink(unsent.url)}
          />
        </View>
      ) : null}
      {contactsArea}
    </View>
  );
}

// Must be assigned before the connect call below, which copies such statics onto the exported
// component when it wraps this one. The navigator's bar is hidden because each view with a bar
// draws its own.
InviteScreenView.navigatorStyle = {
  navBarHidden: true,
  statusBarColor: Colors.statusBarBlue,
} satisfies NavigatorStyle;

/** The invite screen bound to the store ("invite.new"). */
export const InviteScreen = connect(
  (state: RootState) => ({ clientOnline: state.offline?.online !== false, users: state.Users }),
  {
    createInvite: CreateInvite,
  },
)(InviteScreenView);

/**
 * The screen style also wraps the contact list, where flex: 1 gives the FlatList a bounded height
 * to scroll in. In the notice, flex: 1 on the text makes a long message wrap beside the button
 * instead of pushing it out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  spinner: { height: 80 },
  offline: { fontFamily: Fonts.sfmedium, fontSize: 17, textAlign: 'center' },
  inputRow: {
    height: 68,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
  },
  input: { flex: 1, height: 40, marginRight: 10, fontFamily: Fonts.sfmedium, fontSize: 16 },
  contactsButton: { alignItems: 'center', paddingTop: 30 },
  unsent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  unsentText: {
    flex: 1,
    marginRight: 10,
    fontFamily: Fonts.sfregular,
    fontSize: 14,
    lineHeight: 19,
  },
});
