import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, TouchableOpacity, View } from 'react-native';
import { VideoPlayer } from '../../foundation/VideoPlayer';
import { installWebHost } from '../../platform/installHost';

// A page with two inline players for the browser test: the app's own player in the web host's video view.

installWebHost();
const clip = new URLSearchParams(location.search).get('clip') ?? '';

function Page() {
  const [second, setSecond] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <VideoPlayer source={{ videoUrl: clip }} paused={false} repeat context="E2E" style={{ height: 200 }} />
      {second ? <VideoPlayer source={{ videoUrl: clip.replace('demo-clip-1', 'demo-clip-2') }} paused={false} context="E2E" style={{ height: 200 }} /> : null}
      <TouchableOpacity accessibilityRole="button" onPress={() => setSecond(true)}>
        <Text>start the second clip</Text>
      </TouchableOpacity>
    </View>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
