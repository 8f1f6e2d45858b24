/*
 * Lists a task's attachments as cards and lets the user add, open and delete them. Adding runs
 * from the online check through the image picker to an upload action that reports progress to the
 * ring. The cards are drawn from the store, so a finished upload or removal appears through the
 * selector and not through local state. Local state holds just the ring's progress and the overlay
 * shown while a document opens. Both can be updated after the row is gone, so those late updates
 * pass through `setIfMounted`.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import React, { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { RemoveAttachment, UploadAttachment } from '../../../actions/attachments';
import { parseRecordDate } from '../../../shared/recordDates';
import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Icon } from '../../../components/Icon';
import { LocalizedMoment } from '../../../i18n/LocalizedMoment';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState, Task } from '../../../store/types';
import { UserAvatar } from '../../../components/UserAvatar';
import { fillIn, strings } from '../../../i18n';
import { now } from '../../../platform/clock';
import { alert, toast } from '../../../platform/dialogs';
import { openDocument } from '../../../platform/documentViewer';
import { pickImage } from '../../../platform/imagePicker';
import type { Navigator } from '../../shell/screenParams';
import { isAndroidLike, isWeb } from '../../../platform/os';
import { makeAttachmentsForTaskByIdSelector } from '../../../selectors/taskChildren';
import { sameId } from '../../../selectors/recordIds';
import { useTheme } from '../../../services/ThemeManager';
import { DetailRowStyles, horizontalRow } from '../shared/DetailRowStyles';
import {
  attachmentCardWidth,
  attachmentTitle,
  badgeColour,
  badgeText,
  previewAddress,
  viewerAddress,
  type ShownAttachment,
} from './attachmentLogic';
import { ProgressRing } from './ProgressRing';
import { logger } from '../../../logger';
import { Colors } from '../../../components/Colors';

// Adds the `from` method that `uploadedAgo` relies on.
dayjs.extend(relativeTime);

export interface AttachmentsRowProps {
  /**
   * The id is enough, so a caller need not have the full task record.
   */
  task: Pick<Task, 'id'>;
  navigator?: Navigator;
}

/**
 * Asks for 10 points of touch area beyond each edge of the delete button, whose icon is just 20
 * points wide.
 */
const DELETE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** How long ago an attachment was uploaded, in the device's language. */
function uploadedAgo(createdAt: unknown): string {
  // A date that cannot be read gives an empty string, which leaves the time out of the card's text
  // instead of showing an invalid date.
  const instant = parseRecordDate(createdAt);
  // Measured against the app's own clock rather than the system time, so a pinned clock gives a
  // stable text. With that clock three hours after the upload, the English text is "3 hours ago".
  return instant === null ? '' : LocalizedMoment(instant).from(LocalizedMoment(now()));
}

/**
 * Picks the text for a failed upload. Anything can be thrown, so the message is used only when it
 * is a non-empty string; null, a bare string or an error with an empty message gets the general
 * sentence.
 */
function uploadFailureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== ''
    ? message
    : strings('The file could not be uploaded. Please try again.');
}

/** The task's files: the add row with its upload ring, then one card per attachment. */
export function AttachmentsRow({ task }: AttachmentsRowProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  // The window size comes from a hook, so turning the device or resizing the window lays the cards
  // out again.
  const cardWidth = attachmentCardWidth(width);
  // Built once per mounted row. A new selector on each render would also rebuild `selectRowState`,
  // which depends on it.
  const selectAttachments = useMemo(() => makeAttachmentsForTaskByIdSelector(), []);
  // Closes over the task, so it is rebuilt when the row is given another one.
  const selectRowState = useMemo(
    () => (state: RootState) => ({
      attachments: selectAttachments(state, { task }) as readonly ShownAttachment[],
      users: state.Users,
      online: state.offline?.online,
    }),
    [selectAttachments, task],
  );
  // Each run returns a new object; the shallow comparison checks its three fields, so the row
  // redraws only when one of them changes.
  const { attachments, users, online } = useSelector(selectRowState, shallowEqual);
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because callbacks created in an earlier render must see the current
  // value.
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Wraps a state setter so that it does nothing after unmounting: `setIfMounted(setProgress)` is
  // itself a setter and can be passed on as a callback. The comma in `<T,>` keeps the type
  // parameter from being read as a JSX tag.
  const setIfMounted =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      if (mounted.current) set(value);
    };

  // Picks and uploads one file. Each failure is handled inside, which is why the press handler can
  // drop the returned promise.
  const rowTapped = async () => {
    // Compared with false on purpose: when the store has no connection state yet, the value is
    // undefined and the upload may proceed.
    if (online === false) {
      alert(strings('You can only upload attachments when online.'));
      return;
    }
    let picked;
    try {
      picked = await pickImage();
    } catch (error) {
      // A failing picker is only logged; the user gets no message and nothing has been uploaded.
      logger.warn('AttachmentsRow: the image picker failed', error);
      return;
    }
    if (picked.status === 'denied') {
      toast('Lotra does not have access to your camera.');
      return;
    }
    // Any other outcome than a picked file, or a file without a location, ends here silently.
    if (picked.status !== 'picked' || !picked.file.uri) return;
    // A successful upload leaves the ring at its last reported value, so it is emptied before the
    // next one starts.
    setProgress(0);
    if (isAndroidLike && !isWeb) toast('Uploading File...');
    try {
      // Progress may arrive after the user has left the screen, hence the guarded setter.
      await dispatch(UploadAttachment(picked.file, task, setIfMounted(setProgress)));
    } catch (error) {
      logger.warn('AttachmentsRow: the upload failed', error);
      // Empties the ring, so a failed upload does not look half finished. The alert that follows
      // is not tied to the row and appears even if the row is gone.
      setIfMounted(setProgress)(0);
      alert(strings('Upload Failed'), uploadFailureText(error));
    }
  };

  // Opens the file in the document viewer. It is reached from the preview image, so a card without
  // a preview cannot be opened.
  const openAttachment = async (attachment: ShownAttachment) => {
    const address = viewerAddress(attachment);
    // Without an address there is nothing to show, so it stops before the overlay appears.
    if (!address) {
      logger.warn('AttachmentsRow: the attachment has no web address to open', attachment.id);
      return;
    }
    setLoading(true);
    try {
      await openDocument(address);
    } catch (error) {
      logger.warn('AttachmentsRow: the document viewer failed', error);
    } finally {
      // In `finally`, so the overlay is lifted after a failure as well; otherwise it would keep
      // covering the row.
      setIfMounted(setLoading)(false);
    }
  };

  const deleteAttachmentAction = (attachment: ShownAttachment) => {
    // Nothing is removed until Delete is pressed. The dialog is not cancelable, so a tap outside
    // it does not count as an answer.
    alert(
      strings('Delete Attachment'),
      strings('Are you sure you want to delete this attachment?'),
      [
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => dispatch(RemoveAttachment(attachment)),
        },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  // Draws one card: badge, title, uploader and delete button on top, the preview below. The
  // preview is sized from the card, so a card 300 wide gets an image 295 wide and 300 high.
  const renderCard = (attachment: ShownAttachment) => {
    // When there is no preview address, the card consists of its top bar alone.
    const preview = previewAddress(attachment);
    // The uploader may be missing from the store; the avatar is then left out and the upload time
    // still shows.
    const uploader = users.find((user) => sameId(user.id, attachment.authorId));
    return (
      <View
        key={String(attachment.id)}
        testID={`attachment-${attachment.id}`}
        style={[cardStyles.container, { width: cardWidth, borderColor: get('dividerLine') }]}
      >
        <View style={[cardStyles.topBar, { backgroundColor: get('background') }]}>
          <View
            style={[
              cardStyles.icon,
              { backgroundColor: badgeColour(attachment.originalFileName, get('icon')) },
            ]}
            testID="attachment-badge"
          >
            <Text allowFontScaling={false} style={cardStyles.badgeText}>
              {badgeText(attachment.originalFileName)}
            </Text>
          </View>
          <View style={cardStyles.fileInfo}>
            <View style={cardStyles.fileInfoRow}>
              <Text allowFontScaling={false} numberOfLines={1} style={{ color: get('typeface') }}>
                {attachmentTitle(attachment)}
              </Text>
            </View>
            <View style={cardStyles.fileInfoRow}>
              {uploader ? <UserAvatar user={uploader} size={20} /> : null}
              <Text
                allowFontScaling={false}
                style={[cardStyles.uploaded, { color: get('typeface') }]}
              >
                {fillIn(strings('Uploaded {time}'), { time: uploadedAgo(attachment.createdAt) })}
              </Text>
            </View>
          </View>
          <AnimatedTouchable
            onPress={() => deleteAttachmentAction(attachment)}
            hitSlop={DELETE_HIT_SLOP}
            testID="attachment-delete"
            accessibilityLabel={strings('Delete Attachment')}
            style={cardStyles.deleteButton}
          >
            <Icon name="delete" size={20} color={get('disabledIcon')} />
          </AnimatedTouchable>
        </View>
        {preview ? (
          <AnimatedTouchable
            onPress={() => void openAttachment(attachment)}
            testID="attachment-preview"
            accessibilityLabel={strings('Open Attachment')}
          >
            <Image
              source={{ uri: preview }}
              resizeMode="cover"
              style={[cardStyles.preview, { width: cardWidth - 5, height: cardWidth }]}
            />
          </AnimatedTouchable>
        ) : null}
      </View>
    );
  };

  // The add row stays first, whatever the number of cards. The overlay is drawn last and fills the
  // outer view, so it covers the add row and the cards while a document is opening.
  return (
    <View testID="attachments-row">
      <AnimatedTouchable onPress={() => void rowTapped()} testID="add-attachment">
        <View
          style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('dividerLine') }]}
        >
          <View style={DetailRowStyles.iconCell}>
            <Icon name="attachment" size={20} color={get('disabledIcon')} />
          </View>
          <Text
            allowFontScaling={false}
            style={[DetailRowStyles.rowText, styles.addText, { color: get('disabledIcon') }]}
          >
            {strings('Add a file...')}
          </Text>
          <ProgressRing
            label={strings('Add a file...')}
            progress={progress}
            size={25}
            thickness={4}
            color={get('icon')}
            unfilledColor={get('background')}
          />
        </View>
      </AnimatedTouchable>
      {attachments.map(renderCard)}
      {loading ? (
        <View style={styles.dimming} testID="attachment-loading">
          <ActivityIndicator size="large" color={Colors.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  addText: { flex: 1 },
  dimming: {
    ...StyleSheet.absoluteFillObject,
    zIndex: 10,
    backgroundColor: Colors.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The look of an attachment card. */
const AttachmentCardStyles = StyleSheet.create({
  container: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.paleGray,
    borderRadius: 5,
    marginTop: 15,
    marginLeft: 45,
    overflow: 'hidden',
  },
  // As tall as the badge, so its two lines and the delete button always have their room.
  topBar: { height: 50, flexShrink: 0, flexDirection: 'row' },
  icon: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 5,
  },
  fileInfo: {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  fileInfoRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 5 },
  deleteButton: { width: 40, height: 50, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Joins the card's base table with the entries for its text and preview. Base colours such as the
 * white background of the container are defaults; the card lays the theme's border and top bar
 * colours over them when it draws.
 */
const cardStyles = StyleSheet.create({
  ...AttachmentCardStyles,
  badgeText: { color: Colors.white, fontFamily: DetailRowStyles.rowText.fontFamily },
  uploaded: { fontSize: 11, marginLeft: 4 },
  preview: { borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
});
