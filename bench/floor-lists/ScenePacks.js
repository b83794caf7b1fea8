import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

const PAGE_SIZE = 20;
const CARD_HEIGHT = 300;
const ROW_HEIGHT = CARD_HEIGHT + 20;

/** One page of packs after `after` (an id), in id order: `{ documents: [{ id, title, link, image, credit }] }`. */
async function readPage(after) {
  const query = new URLSearchParams({ limit: String(PAGE_SIZE), ...(after ? { after } : {}) });
  const response = await fetch(`/data/scenepack?${query}`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.json()).documents;
}

const Card = memo(function Card({ pack, saved, onSave }) {
  return (
    <View style={styles.card} testID="scene-pack-card">
      <Image source={{ uri: pack.image }} style={styles.picture} accessibilityLabel={pack.title} />
      <Pressable accessibilityRole="button" accessibilityLabel="More" style={styles.more}>
        <Text style={styles.icon}>⋮</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saved ? 'Saved' : 'Save'}
        style={styles.save}
        onPress={() => onSave(pack.id)}
      >
        <Text style={styles.icon}>{saved ? '★' : '☆'}</Text>
      </Pressable>
      <View style={styles.lower}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {pack.title}
          </Text>
          <Text style={styles.credit} numberOfLines={1}>
            {`Credits: ${pack.credit}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => Linking.openURL(pack.link)}
        >
          <Text style={styles.buttonText}>Get Link</Text>
        </Pressable>
      </View>
    </View>
  );
});

export default function ScenePacks() {
  const [packs, setPacks] = useState([]);
  const [saved, setSaved] = useState(() => new Set());
  const reading = useRef(false);
  const ended = useRef(false);

  const readMore = useCallback(async (after) => {
    if (reading.current || ended.current) return;
    reading.current = true;
    try {
      const page = await readPage(after);
      ended.current = page.length < PAGE_SIZE;
      setPacks((shown) => [...shown, ...page]);
    } finally {
      reading.current = false;
    }
  }, []);

  useEffect(() => {
    readMore(undefined);
  }, [readMore]);

  const onSave = useCallback(
    (id) =>
      setSaved((now) => {
        const next = new Set(now);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    [],
  );

  return (
    <FlatList
      testID="scene-pack-list"
      style={styles.list}
      data={packs}
      keyExtractor={(pack) => pack.id}
      renderItem={({ item }) => <Card pack={item} saved={saved.has(item.id)} onSave={onSave} />}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      onEndReached={() => readMore(packs.at(-1)?.id)}
      onEndReachedThreshold={2}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#F2F2F2' },
  card: {
    height: CARD_HEIGHT,
    marginVertical: 10,
    marginHorizontal: 8,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  },
  picture: { height: (CARD_HEIGHT * 3) / 4, width: '100%' },
  more: { position: 'absolute', top: 8, right: 8, padding: 8 },
  save: { position: 'absolute', top: 8, left: 8, padding: 8 },
  icon: { fontSize: 22, color: '#FFFFFF' },
  lower: {
    height: CARD_HEIGHT / 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    gap: 10,
  },
  texts: { flexShrink: 1, gap: 5 },
  title: { fontSize: 20, fontWeight: '600', color: '#000000' },
  credit: { fontSize: 14, color: '#757575' },
  button: {
    backgroundColor: '#FFC107',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 11,
  },
  buttonText: { fontSize: 15, color: '#000000' },
});
