import { useState } from 'react';

import { useServices } from '@/state/appObjects';
import type { CollectionRef } from '@/data/DocumentDatabase';
import type { CollectionName } from '@/models';

/** The form's own reference to a collection, obtained once when the screen is set up. */
export function useCollectionRef(name: CollectionName): CollectionRef {
  const { database } = useServices();
  const [ref] = useState(() => database.collection(name));
  return ref;
}
