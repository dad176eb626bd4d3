// Guide cards for a user with few cards: create a team, and (with no card at all) create a quick game.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { ManualMargin } from '../foundation/ManualMargin';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { Styles } from '../foundation/Styles';

export interface CreateGuideCardProps {
  showCreateGame: boolean;
}

/**
 * One entry's content and action. Guide holds no state of its own, so whatever differs between the
 * two entries has to arrive through these props.
 */
interface GuideProps {
  title: string;
  description: string;
  image: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}

/**
 * Draws text on the left and the picture on the right. The whole card is the touch target, so the
 * image and the texts need no handlers of their own.
 */
function Guide({ title, description, image, onPress, testID }: GuideProps): React.ReactElement {
  return (
    <TouchableOpacity style={styles.card} activeOpacity={Styles.activeOpacity} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <Image source={image} style={styles.image} />
    </TouchableOpacity>
  );
}

/**
 * Each route is built inside its press handler, so drawing the cards creates no route. The margin
 * at the end stays whether or not the second card is drawn.
 */
function CreateGuideCardView({ showCreateGame }: CreateGuideCardProps): React.ReactElement {
  return (
    <View testID="create-guide">
      <Guide
        title={t('create_team')}
        description={t('create_team_card_desc')}
        image={Images.newbieguide_createteam()}
        onPress={() => Navigation.present(Routes.CreateTeam())}
        testID="guide-create-team"
      />
      {showCreateGame ? (
        <Guide
          title={t('create_quick_game')}
          description={t('create_game_card_desc')}
          image={Images.newbieguide_creategame()}
          onPress={() => Navigation.present(Routes.CreateQuickGame())}
          testID="guide-create-quick-game"
        />
      ) : null}
      <ManualMargin height={60} />
    </View>
  );
}

/**
 * The shallow comparison of memo sees a single boolean, so a parent's re-render reaches the cards
 * only when showCreateGame flips.
 */
export const CreateGuideCard = React.memo(CreateGuideCardView);
// Set on the memo wrapper, because the wrapped function would otherwise show up under its own
// name, CreateGuideCardView.
CreateGuideCard.displayName = 'CreateGuideCard';

/**
 * Guide refers to this constant from above its declaration; that works because it reads the styles
 * only when rendered, after the module has run to its end.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 15,
    borderRadius: 4,
    backgroundColor: Styles.panelBackgroundColor,
  },
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: 16, fontWeight: '600', color: Styles.themeDark },
  description: { marginTop: 6, fontSize: 13, color: Styles.themeDarkWithOpacity(0.7) },
  image: { width: 90, height: 90, resizeMode: 'contain' },
});

export default CreateGuideCard;
