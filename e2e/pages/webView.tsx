import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, TouchableOpacity, View } from 'react-native';
import { WebView } from '../../foundation/WebView';

// A page with one bridged web view for the browser test: the devserver's demo page, started by a start script,
// echoing what the app sends it.

const page = new URLSearchParams(location.search).get('page') ?? '';
const START_SCRIPT = "if (window.ReactNativeWebView && typeof window.onInited === 'function') window.onInited();";

function Page() {
  const view = useRef<WebView>(null);
  const [heard, setHeard] = useState<string[]>([]);
  return (
    <View style={{ flex: 1 }}>
      <WebView
        ref={view}
        source={{ uri: page }}
        injectedJavaScript={START_SCRIPT}
        onMessage={(e) => setHeard((h) => [...h, e.nativeEvent.data])}
        style={{ height: 200 }}
        testID="bridged"
      />
      <TouchableOpacity accessibilityRole="button" onPress={() => view.current?.postMessage('ping')}>
        <Text>send ping</Text>
      </TouchableOpacity>
      <Text testID="heard">{heard.join('\n')}</Text>
    </View>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
