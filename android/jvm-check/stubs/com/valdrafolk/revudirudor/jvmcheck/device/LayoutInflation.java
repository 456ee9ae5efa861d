// Not Android: the layout inflater of the check's phone (see android/jvm-check/README.md).
package com.valdrafolk.revudirudor.jvmcheck.device;

import android.content.Context;
import android.util.AttributeSet;
import android.view.View;
import android.view.ViewGroup;
import java.io.File;
import java.lang.reflect.Field;
import javax.xml.parsers.DocumentBuilderFactory;
import org.w3c.dom.Element;
import org.w3c.dom.Node;

/**
 * Builds the view tree of a layout resource from its XML, as LayoutInflater does: each element
 * becomes an instance of its class (built with the (Context, AttributeSet) constructor), with
 * the id its android:id names. An element whose class the check does not have becomes a Frame.
 */
public final class LayoutInflation {

    private static final String ANDROID = "http://schemas.android.com/apk/res/android";

    private LayoutInflation() {}

    public static View inflate(Context context, int layoutId) {
        String name = resourceName("layout", layoutId);
        File file = Device.libraryResources.resolve("layout/" + name + ".xml").toFile();
        try {
            var factory = DocumentBuilderFactory.newInstance();
            factory.setNamespaceAware(true);
            Element root = factory.newDocumentBuilder().parse(file).getDocumentElement();
            return build(context, root);
        } catch (Exception e) {
            throw new IllegalStateException("cannot inflate layout/" + name, e);
        }
    }

    private static View build(Context context, Element element) throws ReflectiveOperationException {
        View view = instantiate(context, element.getTagName());
        String id = element.getAttributeNS(ANDROID, "id");
        if (id.startsWith("@+id/") || id.startsWith("@id/")) view.setId(resourceId("id", id.substring(id.indexOf('/') + 1)));
        for (Node child = element.getFirstChild(); child != null; child = child.getNextSibling()) {
            if (child instanceof Element) ((ViewGroup) view).addView(build(context, (Element) child));
        }
        return view;
    }

    private static View instantiate(Context context, String className) throws ReflectiveOperationException {
        Class<?> type;
        try {
            type = Class.forName(className.contains(".") ? className : "android.widget." + className);
        } catch (ClassNotFoundException missing) {
            return new Frame(context, className);
        }
        return (View) type.getConstructor(Context.class, AttributeSet.class).newInstance(context, null);
    }

    private static String resourceName(String type, int value) {
        try {
            for (Field field : Class.forName("com.getcapacitor.android.R$" + type).getFields()) {
                if (field.getInt(null) == value) return field.getName();
            }
        } catch (ReflectiveOperationException e) {
            throw new IllegalStateException(e);
        }
        throw new IllegalArgumentException("no " + type + " resource 0x" + Integer.toHexString(value));
    }

    private static int resourceId(String type, String name) throws ReflectiveOperationException {
        return Class.forName("com.getcapacitor.android.R$" + type).getField(name).getInt(null);
    }
}
