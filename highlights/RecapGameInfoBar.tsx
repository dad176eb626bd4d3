// The first row of a game's recap: the game's teams and score above, its hosts and the two ways on (the
// game's details, its chat room in recap mode) below. Draws from its props only.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, type ButtonProps } from '../foundation/Button';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import type { Game } from '../foundation/Types';
import { GameInfoTile } from '../teams/GameInfoTile';

export interface RecapGameInfoBarProps {
  game: Game;
  onGameInfo: () => void;
  onGameRoom: () => void;
}

const InfoButton = (props: Omit<ButtonProps, 'style' | 'imageStyle' | 'textStyle'>) => (
  <Button style={styles.infoButton} imageStyle={styles.infoButtonImage} textStyle={styles.infoButtonText} {...props} />
);

export function RecapGameInfoBar({ game, onGameInfo, onGameRoom }: RecapGameInfoBarProps): React.ReactElement {
  const hosts = typeof game.hostsNames === 'string' && game.hostsNames ? `${t('host')}: ${game.hostsNames}` : t('host');
  return (
    <View style={styles.gameInfo} testID="recap-game-info">
      <View style={styles.gameInfoHalf}>
        {/* the tile's white names and score are for dark backgrounds; this bar is white */}
        <GameInfoTile game={game} teamAvatarSizeType="large" playerAvatarSizeType="small" textColor={Styles.themeDark} gotoProfile />
      </View>
      <View style={[styles.gameInfoHalf, styles.gameInfoLower]}>
        <Text style={styles.hosts} numberOfLines={2}>
          {hosts}
        </Text>
        <InfoButton image={Images.gamerecap_gameinfo()} text={t('game_info')} testID="recap-game-info-button" onPress={onGameInfo} />
        <InfoButton image={Images.gamerecap_gameroom_readonly()} text={t('game_recap')} testID="recap-game-room-button" onPress={onGameRoom} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gameInfo: { backgroundColor: 'white', marginBottom: 10 },
  gameInfoHalf: { height: 90, justifyContent: 'center' },
  gameInfoLower: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  hosts: { flex: 1, fontSize: 13, color: Styles.themeDark },
  infoButton: { marginLeft: 15, minWidth: 60 },
  infoButtonImage: { width: 30, height: 30 },
  infoButtonText: { marginTop: 4, fontSize: 12, color: Styles.themeDark },
});
